/*
 * Runs single values and whole forms through the invoice rules and compares the messages that come
 * back, an empty string or an empty object meaning a pass. The field cases call checkField with an
 * explicit trigger, which decides whether the pattern rules take part. The form cases go through
 * checkForm, which picks the fields by title type. They start from one valid form built on
 * newForm, so a case names just the values it changes.
 */
import { describe, expect, it } from 'vitest'
import { checkField, checkForm, newForm, shownFields } from './rules'
import type { InvoiceForm } from './api'

/**
 * `over` is spread last, so it can replace the valid values as well as those from newForm;
 * bankAccount stays '' unless a case sets it.
 */
const filled = (over: Partial<InvoiceForm> = {}): InvoiceForm => ({
  ...newForm('25.50'),
  buyerName: '江西赣江科技有限公司',
  taxNum: '91360100MA38ABCD1X',
  phone: '13907912345',
  email: 'caiwu@ganjiang.com',
  ...over,
})

describe('field rules on submit', () => {
  it.each([
    ['taxNum', '91360100MA38ABCD1X', ''],
    ['taxNum', '9136-0100MA38', '只能包含字母或数字'],
    ['taxNum', '9136 0100', '只能包含字母或数字'],
    ['phone', '13907912345', ''],
    ['phone', '1390791234', '请输入手机号正确格式'],
    ['phone', '139079123456', '请输入手机号正确格式'],
    ['phone', '1390791234a', '请输入手机号正确格式'],
    ['email', 'caiwu@ganjiang.com', ''],
    ['email', 'a_b-c@d-e.f', ''],
    // anchored at the start only, and its third dot is any character
    ['email', 'a@bxc', ''],
    ['email', 'a@b.c trailing words', ''],
    ['email', 'caiwu.ganjiang.com', '请输入正确邮箱格式'],
    ['email', 'a@b', '请输入正确邮箱格式'],
    ['email', '@b.com', '请输入正确邮箱格式'],
    ['email', 'a b@c.com', '请输入正确邮箱格式'],
    ['bankAccount', '', ''],
    ['bankAccount', '6222021502001234', ''],
    ['bankAccount', '6222021502001234567', ''],
    ['bankAccount', '62220215020012345', '请输入银行卡号正确格式'],
    ['bankAccount', '0222021502001234', '请输入银行卡号正确格式'],
    ['bankAccount', '622202150200123', '请输入银行卡号正确格式'],
    ['invoiceAmount', '25.50', ''],
    ['invoiceAmount', '25', ''],
    ['invoiceAmount', '0.5', ''],
    ['invoiceAmount', '25.505', '最多保留两位小数 ,如: 10.00"'],
    ['invoiceAmount', '', ''],
  ] as const)('%s %j → %j', (field, value, message) => {
    // The account pattern wants a non-zero digit followed by 15 or 18 more, so 16 and 19 digits
    // pass while 15 and 17 fail.
    expect(checkField(field, value, 'submit')).toBe(message)
  })

  it.each([
    ['buyerName', '请输入企业名称'],
    ['taxNum', '请输入税号'],
    ['phone', '请输入手机号'],
    ['email', '请输入邮箱地址'],
  ] as const)('an empty %s shows the required message, not a format message', (field, message) => {
    // An empty phone breaks its pattern too, so on submit the order of the rules matters: the
    // required rule stands first and its message wins.
    expect(checkField(field, '', 'submit')).toBe(message)
    expect(checkField(field, '', 'change')).toBe(message)
  })
})

describe('field rules on change', () => {
  it.each([
    ['taxNum', 'ab-12'],
    ['phone', '139'],
    ['email', 'not-an-address'],
    ['bankAccount', '123'],
  ] as const)('leaves a badly formed %s alone until submit', (field, value) => {
    // The same value goes through both triggers, so the silence on change must come from the
    // trigger and not from a well-formed value.
    expect(checkField(field, value, 'change')).toBe('')
    expect(checkField(field, value, 'submit')).not.toBe('')
  })
})

describe('the whole form', () => {
  it('passes when every shown field is right', () => {
    expect(checkForm(filled())).toEqual({})
  })

  it('checks the same title rule for a personal title and skips the hidden tax number', () => {
    // 'ab-12' would break the tax number's pattern, so its absence from the errors shows that the
    // field was skipped.
    const errors = checkForm(filled({ titleType: 'person', buyerName: '', taxNum: 'ab-12' }))
    expect(errors).toEqual({ buyerName: '请输入企业名称' })
    expect(shownFields('person')).not.toContain('taxNum')
  })

  it('reports each failing field with its first message', () => {
    expect(checkForm(filled({ taxNum: '', phone: '1390791234', email: 'x', bankAccount: '62220215020012345' }))).toEqual({
      taxNum: '请输入税号',
      phone: '请输入手机号正确格式',
      email: '请输入正确邮箱格式',
      bankAccount: '请输入银行卡号正确格式',
    })
  })

  it('starts with the fixed content and the amount handed over', () => {
    expect(newForm('25.50')).toMatchObject({ titleType: 'company', invoiceContent: '*经营租赁*停车费', invoiceAmount: '25.50' })
  })
})
