// The order screen's address form: its rules and the record sent to integral.exchange.
import type { ExchangeForm, ExchangeRequest, OrderGoods } from './api'
import { checkField as check, checkFields, type Rule, type Trigger } from '@/shared/formRules'

export type Field = 'receiverUserName' | 'receiverUserPhone' | 'areaAddress' | 'detailAddress'

// "change" rules also run whenever the field changes or loses focus
const rules: Record<Field, Rule[]> = {
  receiverUserName: [{ required: true, message: '请输入收货人', trigger: 'change' }],
  receiverUserPhone: [
    { required: true, message: '请输入联系电话', trigger: 'change' },
    { pattern: /^[0-9]{11}$/, message: '请输入联系电话正确格式', trigger: 'submit' },
  ],
  areaAddress: [{ required: true, message: '请选择省市区', trigger: 'submit' }],
  detailAddress: [{ required: true, message: '请输入详细地址', trigger: 'submit' }],
}

export const fields = Object.keys(rules) as Field[]

export function newForm(): ExchangeForm {
  return { receiverUserName: '', receiverUserPhone: '', areaAddress: '', detailAddress: '', exchangeNum: 1 }
}

/** The message of the first failing rule, or '' when the field passes. */
export const checkField = (field: Field, value: string, trigger: Trigger): string => check(rules, field, value, trigger)

/** The messages of every failing field; empty when the form may be sent. */
export const checkForm = (form: ExchangeForm): Partial<Record<Field, string>> => checkFields(rules, fields, form)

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
