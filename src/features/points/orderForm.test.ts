/*
 * Checks the address form's rules, the reading of the good handed over as JSON, and the request
 * built from both. Field checks are tried one rule trigger at a time, then the whole form is
 * checked as on sending. The functions are pure, so the tests need no mounting or mocks.
 */
import { describe, expect, it } from 'vitest'
import { checkField, checkForm, exchangeRequest, newForm, parseGoods } from './orderForm'

describe('checkField', () => {
  it.each([
    ['receiverUserName', '', 'change', '请输入收货人'],
    ['receiverUserName', '   ', 'submit', '请输入收货人'],
    ['receiverUserName', '王芳', 'submit', ''],
    ['receiverUserPhone', '', 'change', '请输入联系电话'],
    ['receiverUserPhone', '', 'submit', '请输入联系电话'],
    // the format is checked on submit only
    ['receiverUserPhone', '1380791000', 'change', ''],
    ['receiverUserPhone', '1380791000', 'submit', '请输入联系电话正确格式'],
    ['receiverUserPhone', '138079100a1', 'submit', '请输入联系电话正确格式'],
    ['receiverUserPhone', '13807910002', 'submit', ''],
    ['areaAddress', '', 'change', ''],
    ['areaAddress', '', 'submit', '请选择省市区'],
    ['detailAddress', '', 'change', ''],
    ['detailAddress', '', 'submit', '请输入详细地址'],
  ] as const)('%s "%s" on %s gives "%s"', (field, value, trigger, message) => {
    // An empty result means the field passes. On "change" the submit rules are skipped, so an
    // empty address is not reported until submission, and a name of spaces counts as empty.
    expect(checkField(field, value, trigger)).toBe(message)
  })
})

describe('checkForm', () => {
  it('reports every failing field of an empty form', () => {
    expect(checkForm(newForm())).toEqual({
      receiverUserName: '请输入收货人',
      receiverUserPhone: '请输入联系电话',
      areaAddress: '请选择省市区',
      detailAddress: '请输入详细地址',
    })
  })

  it('passes a complete form', () => {
    // A passing field leaves no key behind, so the empty object itself is the sign that the form
    // may be sent.
    expect(checkForm({ receiverUserName: '王芳', receiverUserPhone: '13807910002', areaAddress: '江西省/南昌市/西湖区', detailAddress: '孺子路88号', exchangeNum: 2 })).toEqual({})
  })
})

describe('parseGoods and the request', () => {
  const goods = { merchandiseId: 1001, advertisePicUrl: 'http://x/p.svg', needIntegral: 100, needFee: 9.9, merchandiseName: '洗车券' }

  it.each([
    ['valid JSON', JSON.stringify(goods), goods],
    ['broken JSON', '{"merchandiseId":', undefined],
    ['nothing', undefined, undefined],
    ['a record without the good', '{"a":1}', undefined],
  ])('reads %s', (_, info, expected) => {
    // Absent input is parsed as an empty text, which throws just like broken JSON and is caught.
    // The last row parses well but lacks merchandiseId, so it is refused too.
    expect(parseGoods(info)).toEqual(expected)
  })

  it('sends the form with no delivery fee, the totals and the kept record id', () => {
    const form = { ...newForm(), receiverUserName: '王芳', exchangeNum: 3 }
    // The totals are passed through as given, not computed again: the caller supplies 300 points
    // and "29.70" for 3 pieces.
    expect(exchangeRequest(form, goods, { points: 300, cash: '29.70' }, 5012)).toEqual({
      ...form,
      deliverFee: 0,
      merchandiseId: 1001,
      payAmount: '29.70',
      payIntegral: 300,
      exchangeRecordId: 5012,
    })
  })
})
