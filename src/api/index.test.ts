/*
 * Checks the wiring of the `service` registry without a backend. `http` is replaced by a stub,
 * each operation is called with an argument that fits its form, and the options that reach the
 * stub are compared with the catalogue. Because the first test also compares the names, adding,
 * removing or renaming an operation means changing its catalogue row too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vitest moves `vi.mock` above the imports, where an ordinary constant would not
 * be initialised yet. The stub never runs `accept`, so an answer without `data` is enough.
 */
const http = vi.hoisted(() => vi.fn((_options: unknown) => Promise.resolve({ code: 200 })))
vi.mock('./request', () => ({ http }))

import { service } from '.'

/**
 * The form decides both what the test passes and what it expects. With 'path' the argument ends
 * the URL; with 'path+body' it ends the URL and is sent as the data as well.
 */
type Form = 'query' | 'body' | 'path' | 'none' | 'file' | 'path+body'
const Q = { a: 1 }

// group.operation, method, path, argument form
const catalogue: [string, string, string, Form][] = [
  ['login.appLogin', 'POST', '/application/login', 'body'],
  ['login.improveInfo', 'POST', '/application/mine/complete', 'body'],
  ['login.signOut', 'POST', '/applet/public/logout', 'none'],
  ['home.getBannerList', 'GET', '/applet/public/getHomeIndexImageList', 'query'],
  ['home.getAddress', 'GET', '/applet/public/getLocationAddress', 'query'],
  ['home.getCarList', 'GET', '/applet/mini/getPlateNumberList', 'query'],
  ['home.getParkLot', 'POST', '/applet/public/sortParkingLotList', 'body'],
  ['home.getParkSpace', 'POST', '/applet/public/street/parking/space', 'body'],
  ['home.getNewsList', 'GET', '/applet/public/articleList', 'query'],
  ['home.getNewsDetail', 'GET', '/applet/public/readArticle', 'query'],
  ['home.getCode', 'GET', '/miniLogin/mobileSmsCode', 'query'],
  ['home.webchatPay', 'POST', '/application/pay', 'body'],
  ['home.payStatus', 'GET', '/applet/mini/checkPayStatus', 'query'],
  ['home.lookBill', 'POST', '/parking/bill/list', 'body'],
  ['myself.getMyInfo', 'GET', '/applet/mini/getMyInfo', 'query'],
  ['myself.addFeedBack', 'POST', '/applet/mini/addAppFeedback', 'body'],
  ['myself.getFeedBackList', 'POST', '/application/feedback/page', 'body'],
  ['myself.getFeedBackDetail', 'GET', '/applet/mini/feedbackInfo', 'query'],
  ['myself.uploadImage', 'upload', '', 'file'],
  ['carManagement.getList', 'GET', '/applet/mini/getPlateNumberList', 'query'],
  ['carManagement.add', 'POST', '/applet/mini/addPlateNumber', 'body'],
  ['carManagement.closeAutoPay', 'PUT', '/applet/mini/closeAutoPay', 'body'],
  ['carManagement.remove', 'DELETE', '/applet/mini/deleteUserPlateNumber?id=', 'path'],
  ['fastPayment.getparkingList', 'GET', '/applet/mini/queryUnpaidParkingOrder', 'query'],
  ['fastPayment.getSpaceList', 'GET', '/applet/mini/getParkingSpacesOweOrder', 'query'],
  ['fastPayment.getHistoyParking', 'GET', '/applet/mini/historyParkingList', 'query'],
  ['fastPayment.getBalanceAmount', 'GET', '/applet/mini/queryUserBalanceAmount', 'query'],
  ['fastPayment.updateBatchOrderAmount', 'POST', '/applet/mini/updateBatchOrderAmount', 'body'],
  ['fastPayment.payOrder', 'POST', '/applet/mini/prePayParkingOrder', 'body'],
  ['fastPayment.freeParking', 'GET', '/operation/strategy/check/free', 'query'],
  ['carSubscribe.getList', 'GET', '/applet/mini/pageRentMemberList', 'query'],
  ['carSubscribe.getParkingLotList', 'GET', '/applet/public/pageParkingLotList', 'query'],
  ['carSubscribe.getStreetList', 'GET', '/miniLogin/query/street', 'query'],
  ['carSubscribe.getRentBaseData', 'GET', '/common/getRentBaseData', 'query'],
  ['carSubscribe.add', 'POST', '/applet/mini/createAppRentOrder', 'body'],
  ['carSubscribe.detail', 'GET', '/rent/detail', 'query'],
  ['carSubscribe.edit', 'POST', '/applet/mini/createAppChargeOrder', 'body'],
  ['invoice.createInvoice', 'POST', '/applet/invoice/create', 'body'],
  ['invoice.detailInvoice', 'GET', '/applet/invoice/detail', 'query'],
  ['invoice.historyInvoice', 'GET', '/applet/invoice/history', 'query'],
  ['invoice.pageInvoiceOrderList', 'GET', '/applet/invoice/pageInvoiceOrder', 'query'],
  ['invoice.sendEmailInvoice', 'POST', '/applet/invoice/sendEmail', 'body'],
  ['integral.queryMyIntelgral', 'GET', '/integral/my/', 'path'],
  ['integral.queryList', 'POST', '/merchandise/page', 'body'],
  ['integral.shopInfo', 'GET', '/merchandise/', 'path'],
  ['integral.exchange', 'POST', '/exchange', 'body'],
  ['integral.exchangeList', 'POST', '/application/exchange/list', 'body'],
  ['integral.exchangeRecordId', 'GET', '/exchange/', 'path'],
  ['integral.cancelExchange', 'POST', '/exchange/cancelExchange/', 'path+body'],
]

/**
 * Looks an operation up by its dotted name, so 'home.getCode' gives `service.home.getCode`. The
 * cast is needed because the names are only known at run time; an unknown operation comes back as
 * undefined and fails when called.
 */
function operation(name: string) {
  const [group, op] = name.split('.')
  return (service as unknown as Record<string, Record<string, (a?: unknown) => Promise<unknown>>>)[group][op]
}

// Clears the recorded calls but keeps the stub's answer, so `calls[0]` and the count of one belong
// to the running test.
beforeEach(() => http.mockClear())

describe('the service registry', () => {
  // Group order matters here, since arrays are compared position by position. The operation names
  // are sorted on both sides, so catalogue rows may stand in any order, but a row listed twice
  // fails because object keys are unique.
  it('holds the eight groups in order, and nothing beyond the catalogue', () => {
    expect(Object.keys(service)).toEqual(['login', 'home', 'myself', 'carManagement', 'fastPayment', 'carSubscribe', 'invoice', 'integral'])
    const all = Object.entries(service).flatMap(([g, ops]) => Object.keys(ops).map((o) => `${g}.${o}`))
    expect(all.sort()).toEqual(catalogue.map(([n]) => n).sort())
  })

  it.each(catalogue)('%s → %s %s (%s)', async (name, method, path, form) => {
    const op = operation(name)
    // `startsWith('path')` covers both path forms, which get the bare number 57.
    const result = await (form === 'file' ? op('blob:pic') : form.startsWith('path') ? op(57) : form === 'none' ? op() : op(Q))
    expect(result).toEqual({ code: 200 })
    expect(http).toHaveBeenCalledTimes(1)
    const sent = http.mock.calls[0][0]
    const accept = expect.any(Function)
    // Builds the expectation for every form and picks one by key. For 'integral.shopInfo' the URL
    // is '/merchandise/' plus 57, so '/merchandise/57'; 'carManagement.remove' ends in '?id=57'.
    // In the 'path+body' form the data is the number itself, not an object.
    const expected = {
      query: { url: path, method, data: Q, accept },
      body: { url: path, method, data: Q, accept },
      none: { url: path, method, data: {}, accept },
      path: { url: `${path}57`, method, data: {}, accept },
      'path+body': { url: `${path}57`, method, data: 57, accept },
      file: { url: 'blob:pic', type: 'upload', accept },
    }[form]
    // `toEqual` ignores keys whose value is undefined, so call options that are passed along unset
    // do not break the comparison.
    expect(sent).toEqual(expected)
  })

  // The slashes, the question mark and the equals sign must arrive as %2F, %3F and %3D, which
  // keeps the whole value one path segment; the dots stay as they are.
  it('encodes a path argument, so a value from a query cannot reach another path', async () => {
    await service.integral.exchangeRecordId('1/../../applet/mini/getMyInfo?x=1')
    expect(http.mock.calls[0][0]).toMatchObject({ url: '/exchange/1%2F..%2F..%2Fapplet%2Fmini%2FgetMyInfo%3Fx%3D1' })
  })

  it('sends a GET with an empty query when called without an argument', async () => {
    await service.myself.getMyInfo()
    expect(http).toHaveBeenCalledWith({ url: '/applet/mini/getMyInfo', method: 'GET', data: {}, accept: expect.any(Function) })
  })
})
