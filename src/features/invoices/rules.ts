// Checks of the invoice application: required rules run on change and on submit, format rules on submit only.
import type { InvoiceForm } from './api'
import { checkField as check, checkFields, type Rules, type Trigger } from '@/shared/formRules'

export type Field = keyof InvoiceForm

export const rules: Rules<Field> = {
  buyerName: [{ required: true, message: '请输入企业名称', trigger: 'change' }],
  taxNum: [
    { required: true, message: '请输入税号', trigger: 'change' },
    { pattern: /^[0-9a-zA-Z]*$/, message: '只能包含字母或数字', trigger: 'submit' },
  ],
  invoiceAmount: [
    { pattern: /^([0-9]*)(\.[0-9]{1,2})?$|^(0\.[0-9]{1,2})$/, message: '最多保留两位小数 ,如: 10.00"', trigger: 'submit' },
  ],
  phone: [
    { required: true, message: '请输入手机号', trigger: 'change' },
    { pattern: /^[0-9]{11}$/, message: '请输入手机号正确格式', trigger: 'submit' },
  ],
  email: [
    { required: true, message: '请输入邮箱地址', trigger: 'change' },
    { pattern: /^([a-zA-Z0-9_-])+@([a-zA-Z0-9_-])+(.[a-zA-Z0-9_-])+/, message: '请输入正确邮箱格式', trigger: 'submit' },
  ],
  bankAccount: [{ pattern: /^([1-9]{1})(\d{15}|\d{18})$/, message: '请输入银行卡号正确格式', trigger: 'submit' }],
}

/** The fields the form shows, and so checks, for a title type. */
export function shownFields(titleType: InvoiceForm['titleType']): Field[] {
  const title: Field[] = titleType === 'company' ? ['buyerName', 'taxNum'] : ['buyerName']
  return [...title, 'invoiceAmount', 'phone', 'email', 'bankAccount']
}

/** The message of the field's first failing rule, or '' when it passes. */
export const checkField = (field: Field, value: string, trigger: Trigger): string => check(rules, field, value, trigger)

/** Messages of every shown field that fails on submit; empty when the form may be sent. */
export const checkForm = (form: InvoiceForm): Partial<Record<Field, string>> => checkFields(rules, shownFields(form.titleType), form)

export const INVOICE_CONTENT = '*经营租赁*停车费'

export function newForm(invoiceAmount: string): InvoiceForm {
  return {
    titleType: 'company',
    buyerName: '',
    taxNum: '',
    invoiceContent: INVOICE_CONTENT,
    invoiceAmount,
    phone: '',
    email: '',
    remark: '',
    address: '',
    bankAccount: '',
    bank: '',
  }
}
