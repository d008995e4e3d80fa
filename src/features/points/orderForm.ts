// The order screen's address form: its rules and the record sent to integral.exchange.
import type { ExchangeForm, ExchangeRequest, OrderGoods } from './api'

export type Field = 'receiverUserName' | 'receiverUserPhone' | 'areaAddress' | 'detailAddress'

interface Rule {
  message: string
  /** "change" rules also run whenever the field changes or loses focus; every rule runs on submit */
  on: 'change' | 'submit'
  /** a pattern rule is never run on an empty field */
  pattern?: RegExp
}

const rules: Record<Field, Rule[]> = {
  receiverUserName: [{ message: '请输入收货人', on: 'change' }],
  receiverUserPhone: [
    { message: '请输入联系电话', on: 'change' },
    { message: '请输入联系电话正确格式', on: 'submit', pattern: /^[0-9]{11}$/ },
  ],
  areaAddress: [{ message: '请选择省市区', on: 'submit' }],
  detailAddress: [{ message: '请输入详细地址', on: 'submit' }],
}

export const fields = Object.keys(rules) as Field[]

export function newForm(): ExchangeForm {
  return { receiverUserName: '', receiverUserPhone: '', areaAddress: '', detailAddress: '', exchangeNum: 1 }
}

/** The message of the first failing rule, or '' when the field passes. */
export function checkField(field: Field, value: string, trigger: 'change' | 'submit'): string {
  const text = String(value ?? '')
  for (const rule of rules[field]) {
    if (trigger === 'change' && rule.on !== 'change') continue
    if (rule.pattern) {
      if (text && !rule.pattern.test(text)) return rule.message
    } else if (!text.trim()) return rule.message
  }
  return ''
}

/** The messages of every failing field; empty when the form may be sent. */
export function checkForm(form: ExchangeForm): Partial<Record<Field, string>> {
  const found: Partial<Record<Field, string>> = {}
  for (const field of fields) {
    const message = checkField(field, form[field], 'submit')
    if (message) found[field] = message
  }
  return found
}

/** The good handed over in the query; nothing usable gives undefined. */
export function parseGoods(info: string | undefined): OrderGoods | undefined {
  try {
    const value = JSON.parse(info ?? '')
    return value && typeof value === 'object' && value.merchandiseId !== undefined ? (value as OrderGoods) : undefined
  } catch {
    return undefined
  }
}

export function exchangeRequest(
  form: ExchangeForm,
  goods: OrderGoods,
  totals: { points: number; cash: string },
  exchangeRecordId: number | string,
): ExchangeRequest {
  return {
    ...form,
    deliverFee: 0,
    merchandiseId: goods.merchandiseId,
    payAmount: totals.cash,
    payIntegral: totals.points,
    exchangeRecordId,
  }
}
