// @vitest-environment node
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createListener } from './node'
import { MAX_BODY, MAX_UPLOAD_BODY } from './app'
import { endOf } from './routes/rent'
import { shanghai } from './core'
import { call, post, session, signIn } from './testing'

/**
 * The tests count this in fen: an 8 yuan payment must lower it by 800.
 */
const balance = async (token: string): Promise<number> => (await call('/applet/mini/queryUserBalanceAmount', token)).data
/**
 * Reads the total, not the records, so a page of one is enough to count the bills.
 */
const billSize = async (token: string): Promise<number> => (await post('/parking/bill/list', token, { current: 1, size: 1 })).data.total
const passCount = async (token: string): Promise<number> => (await call('/applet/mini/pageRentMemberList', token)).data.total
/**
 * This list is read without paging, so its length is the count.
 */
const exchangeCount = async (token: string): Promise<number> => (await post('/application/exchange/list', token)).data.length
const points = async (s: { token: string; id: number }): Promise<number> => (await call(`/integral/my/${s.id}`, s.token)).data.integralNum
/**
 * Throws when the account has no vehicle with that id, so a wrong id fails the test instead of
 * comparing undefined with undefined.
 */
const autopayOf = async (token: string, id: number) =>
  ((await call('/applet/mini/getPlateNumberList', token)).data as { id: number; autopay: number }[]).find((v) => v.id === id)!.autopay

// a lot order of the demo account: 8 yuan
const LOT_ORDER = 'TC202611280001'
/**
 * payAmount is unknown so that a test can send a malformed value; totalAmount carries the same
 * value, so the two never disagree and a refusal cannot come from a mismatch between them.
 */
const parkingPayment = (payType: string, payAmount: unknown = 8) => ({
  payMode: 2,
  userSource: 'APP',
  orderNoList: [LOT_ORDER],
  payAmount,
  totalAmount: payAmount,
  payType,
  orderType: 'tcc',
})
// one month of the street's night pass: 40 yuan
const rentOrder = (unit: unknown = 1) => {
  // The period stays one month from today in Shanghai whatever unit is passed. With a malformed
  // unit, that field is the one thing wrong with the request.
  const beginTime = shanghai().day
  return {
    parkingId: 201,
    rentRuleId: 2012,
    unit,
    beginTime,
    endTime: endOf(beginTime, 1),
    totalAmount: 40,
    plateNumberList: [{ plateNumber: '赣B66666', plateNumberType: 'common' }],
    payMode: 2,
    payType: 'wallet',
  }
}
// one car wash voucher: 100 points and 9.90 yuan
const exchange = (exchangeNum: unknown = 1) => ({
  receiverUserName: '王芳',
  receiverUserPhone: '13807910002',
  areaAddress: '江西省/南昌市/西湖区',
  detailAddress: '孺子路88号',
  exchangeNum,
  deliverFee: 0,
  merchandiseId: 1001,
  payAmount: '9.90',
  payIntegral: 100,
  exchangeRecordId: '',
})

// Loose conversion would accept these values: Number() makes 1 of true, [1], "0x1" and "1e0", and
// 0 of empty text. Each operation must refuse all five forms with 400 and still take the plain
// text "1".
describe('numbers are numbers', () => {
  type Me = Awaited<ReturnType<typeof session>>
  // each sends "one" where a number is read, and reads back what a one would have changed
  const operations: [string, (me: Me, one: unknown) => Promise<unknown>, (me: Me) => Promise<unknown>][] = [
    [
      'the auto-pay switch',
      async (me, one) => call('/applet/mini/closeAutoPay', me.token, { method: 'PUT', body: { id: await energyId(me), autopay: one } }),
      async (me) => autopayOf(me.token, await energyId(me)),
    ],
    ['the months of a rent order', (me, one) => post('/applet/mini/createAppRentOrder', me.token, rentOrder(one)), async (me) => [await passCount(me.token), await balance(me.token)]],
    ['the pieces of an exchange', (me, one) => post('/exchange', me.token, exchange(one)), async (me) => [await exchangeCount(me.token), await points(me)]],
  ]
  // Declared after the table that uses it. That works because the table's functions run inside the
  // tests, when this whole block has been evaluated.
  const energyId = async (me: Me) =>
    ((await call('/applet/mini/getPlateNumberList', me.token)).data as { id: number; plateNumberType: string }[]).find((v) => v.plateNumberType === 'newEnergy')!.id

  // Three operations with five refused forms each give fifteen refusal tests, plus one acceptance
  // test per operation.
  describe.each(operations)('%s', (_, send, read) => {
    it.each([
      ['a boolean', true],
      ['an array', [1]],
      ['hex text', '0x1'],
      ['exponent text', '1e0'],
      ['empty text', ''],
    ])('refuses %s and changes nothing', async (_kind, one) => {
      const me = await session()
      const before = await read(me)
      const answer = (await send(me, one)) as { code: number; message: string }
      // This is the code inside the envelope: fail() puts it in the body and leaves the HTTP
      // status alone.
      expect(answer.code).toBe(400)
      // The message must hold Chinese text. describe() passes on an issue's own message if it
      // contains Chinese and otherwise builds one from the field name, so a library's English
      // default does not reach the user.
      expect(answer.message).toMatch(/[\u4e00-\u9fa5]/)
      expect(await read(me)).toEqual(before)
    })

    it('takes a one written as decimal text', async () => {
      const me = await session()
      const before = await read(me)
      expect(((await send(me, '1')) as { code: number }).code).toBe(200)
      // Also shows that read() notices a successful operation; without that, the "changes nothing"
      // comparison above could pass for a reader that sees nothing.
      expect(await read(me)).not.toEqual(before)
    })
  })

  it('refuses a payment amount sent as an array or as hex text, and takes nothing', async () => {
    const token = await signIn()
    const before = await balance(token)
    // Under loose conversion [8] and "0x8" would both be the correct 8 yuan, so a refusal here is
    // about the form of the value, not its size.
    for (const amount of [[8], '0x8', true]) {
      expect((await post('/applet/mini/prePayParkingOrder', token, parkingPayment('wallet', amount))).code).toBe(400)
    }
    expect(await balance(token)).toBe(before)
  })
})

describe('money moves once', () => {
  type Me = Awaited<ReturnType<typeof session>>
  // Starts all n calls before waiting for any, so the requests overlap; sent one after another
  // they would not test concurrent repeats.
  const times = <T,>(n: number, f: () => Promise<T>) => Promise.all(Array.from({ length: n }, f))

  // money in fen, passes and exchanges made, points won or held: a fee earns a point a yuan, a pass five a ten
  it.each([
    ['a balance payment of a parking order', (t: string) => post('/applet/mini/prePayParkingOrder', t, parkingPayment('wallet')), 800, 0, 0, 8],
    ['a rent order paid by balance', (t: string) => post('/applet/mini/createAppRentOrder', t, rentOrder()), 4000, 1, 0, 20],
    ['an exchange', (t: string) => post('/exchange', t, exchange()), 0, 0, 1, -100],
  ])('%s sent 20 times at once moves money once', async (_, send, fen, passes, exchanges, won) => {
    const me = await session()
    // The order of these five readings must match the expected list below, which refers to them by
    // index.
    const before = [await balance(me.token), await billSize(me.token), await passCount(me.token), await exchangeCount(me.token), await points(me)]
    const answers = await times(20, () => send(me.token))
    expect(answers.every((a) => a.code === 200)).toBe(true)
    // Comparing the answers as text includes any ids in them, so twenty successes for twenty
    // separate orders would not pass.
    expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1)
    // A bill is expected just where money moved. The exchange moves 0 fen, as its 9.90 yuan still
    // waits for payment, yet 100 points are held: once, not 20 times, which would be 2000.
    expect([await balance(me.token), await billSize(me.token), await passCount(me.token), await exchangeCount(me.token), await points(me)]).toEqual([
      before[0] - fen,
      before[1] + (fen ? 1 : 0),
      before[2] + passes,
      before[3] + exchanges,
      before[4] + won,
    ])
  })

  it('takes the same exchange after a cancel as a new one: its points are held again and it waits for payment', async () => {
    const me = await session()
    const before = await points(me)
    const first = await post('/exchange', me.token, exchange())
    expect((await post(`/exchange/cancelExchange/${first.data.exchangeRecordId}`, me.token)).code).toBe(200)
    // The body is identical to the first one. What sets the two apart is the cancel between them,
    // which changed the account.
    const again = await post('/exchange', me.token, exchange())
    expect(again.code).toBe(200)
    expect(again.data.exchangeRecordId).not.toBe(first.data.exchangeRecordId)
    expect((await call(`/exchange/${again.data.exchangeRecordId}`, me.token)).data.tradeStatus).toBe(0)
    // 100 points held, given back by the cancel, then held again: 100 below the start, not 200.
    expect(await points(me)).toBe(before - 100)
  })

  it('still answers a repeat from the first answer when the account was only read in between', async () => {
    const me = await session()
    const first = await post('/exchange', me.token, exchange())
    await post('/application/exchange/list', me.token)
    await call(`/exchange/${first.data.exchangeRecordId}`, me.token)
    await post('/parking/bill/list', me.token, { current: 1, size: 5 })
    // The whole envelope must match, exchange id included, so a second exchange with similar data
    // would fail here.
    expect(await post('/exchange', me.token, exchange())).toEqual(first)
    // 7 is the number of exchanges the account starts with; changing the demo data means changing
    // it here too.
    expect(await exchangeCount(me.token)).toBe(7 + 1)
  })

  // Both ways pay the order between two identical prepay requests. Replaying the first answer
  // would then hand out a prepay for an order already paid. The confirmation needs no token
  // because /__dev/ paths are open without a session.
  it.each([
    ['the prepay was confirmed', async (_: Me, prepayId: string) => post('/__dev/wxpay/confirm', null, { prepayid: prepayId })],
    ['the order was paid by balance', async (me: Me) => post('/applet/mini/prePayParkingOrder', me.token, parkingPayment('wallet'))],
  ])('answers a repeated WeChat prepay anew once %s: the order is paid, no prepay is handed out', async (_, between) => {
    const me = await session()
    const first = await post('/applet/mini/prePayParkingOrder', me.token, parkingPayment('wechat'))
    expect((await between(me, first.data.prepayId)).code).toBe(200)
    const again = await post('/applet/mini/prePayParkingOrder', me.token, parkingPayment('wechat'))
    expect([again.code, again.message]).toEqual([404, `订单已支付：${LOT_ORDER}`])
  })

  it('answers every prepay of an order with the pending one, and its confirmation pays the order once', async () => {
    const me = await session()
    const bill = await billSize(me.token)
    const answers = await times(20, () => post('/applet/mini/prePayParkingOrder', me.token, parkingPayment('wechat')))
    // a later one, not a repeat of the same request: the payment type is spelled out differently
    answers.push(await post('/applet/mini/prePayParkingOrder', me.token, { ...parkingPayment('wechat'), userSource: 'H5' }))
    // Of the 21 answers the last came from a different body, so the shared id cannot be explained
    // by replaying an identical request alone: the pending prepay itself has to be reused.
    const ids = new Set(answers.map((a) => a.data.prepayId))
    expect(ids.size).toBe(1)
    const [prepayId] = ids
    expect((await post('/__dev/wxpay/confirm', null, { prepayid: prepayId })).code).toBe(200)
    expect((await call(`/applet/mini/checkPayStatus?orderNo=${LOT_ORDER}`, me.token)).data.paid).toBe(true)
    expect(await billSize(me.token)).toBe(bill + 1)
  })

  it('refuses a WeChat confirmation for an order paid meanwhile, and takes nothing', async () => {
    const me = await session()
    const { prepayId } = (await post('/applet/mini/prePayParkingOrder', me.token, parkingPayment('wechat'))).data
    expect((await post('/applet/mini/prePayParkingOrder', me.token, parkingPayment('wallet'))).code).toBe(200)
    // Counted after the balance payment, which adds a bill of its own, so that any further bill
    // could come from the confirmation alone.
    const bill = await billSize(me.token)
    const confirm = await post('/__dev/wxpay/confirm', null, { prepayid: prepayId })
    // The confirm endpoint answers 404 for an unknown prepay and 409 for any other refusal.
    expect([confirm.code, confirm.message]).toEqual([409, `订单已支付：${LOT_ORDER}`])
    expect(await billSize(me.token)).toBe(bill)
    // Asked by prepay id rather than by order number: the order is paid, but this prepay is not.
    expect((await call(`/applet/mini/checkPayStatus?orderNo=${prepayId}`, me.token)).data.paid).toBe(false)
  })

  it('tells the pay status of a prepay to its own account only', async () => {
    const [owner, other] = [await signIn(), await signIn()]
    const { prepayId } = (await post('/applet/mini/prePayParkingOrder', owner, parkingPayment('wechat'))).data
    expect((await call(`/applet/mini/checkPayStatus?orderNo=${prepayId}`, owner)).code).toBe(200)
    expect((await call(`/applet/mini/checkPayStatus?orderNo=${prepayId}`, other)).code).toBe(404)
  })
})

describe('body limits', () => {
  let server: Server
  let port: number
  beforeAll(async () => {
    server = createServer(createListener({ dev: true }))
    // Port 0 lets the system pick a free port, which can be read once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    port = (server.address() as AddressInfo).port
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  /**
   * Sends the headers and `sent` bytes of a body that never ends (the request is never finished), and resolves
   * with the answer once the server has closed the connection.
   */
  function unfinished(path: string, headers: Record<string, string>, sent: number) {
    return new Promise<{ status: number; body: { code: number; message: string } }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, method: 'POST', headers })
      let answer: { status: number; body: { code: number; message: string } } | undefined
      req.on('response', (res) => {
        let text = ''
        res.on('data', (d) => (text += d))
        res.on('end', () => (answer = { status: res.statusCode!, body: JSON.parse(text) }))
      })
      // Resolving on close rather than on the response is what tests the disconnect: if the server
      // answered but kept the connection open, the promise would stay pending and the test would
      // time out.
      req.on('close', () => (answer ? resolve(answer) : reject(new Error('closed without an answer'))))
      // Writing to a connection the server has closed can raise an error, and Node throws an error
      // event that has no listener. The outcome is decided in the close handler.
      req.on('error', () => undefined)
      const chunk = Buffer.alloc(64 * 1024, 0x20)
      // Writes whole 64 KiB chunks, so `sent` is rounded up: 1024 sends one chunk, and MAX_BODY +
      // 128 KiB sends 18. There is no req.end(), so an answer cannot depend on the body being
      // complete.
      for (let n = 0; n < sent; n += chunk.length) req.write(chunk)
    })
  }

  // Passed as a function so that signing in happens inside the test, not while the table is built.
  const session$ = () => signIn()
  it.each([
    ['a declared JSON length over the limit, without a session', '/application/login', 'length', MAX_BODY + 1, null],
    ['a chunked JSON body over the limit, without a session', '/application/login', 'chunked', MAX_BODY + 128 * 1024, null],
    ['a declared JSON length over the limit, with a session', '/applet/invoice/create', 'length', 50 * 1024 * 1024, session$],
    ['a chunked JSON body over the limit, with a session', '/applet/invoice/create', 'chunked', MAX_BODY + 128 * 1024, session$],
    ['a declared upload over its limit', '/application/upload', 'length', MAX_UPLOAD_BODY + 1, session$],
    ['a chunked upload over its limit', '/application/upload', 'chunked', MAX_UPLOAD_BODY + 128 * 1024, session$],
  ])('refuses %s before the body ends, and closes the connection', async (_, path, framing, size, token) => {
    const headers: Record<string, string> = { 'content-type': path.endsWith('upload') ? 'multipart/form-data; boundary=x' : 'application/json' }
    if (token) headers.authorization = `Bearer ${await token()}`
    // a declared length is refused on the headers alone; a chunked body once it has passed the limit
    const answer = await unfinished(path, framing === 'length' ? { ...headers, 'content-length': String(size) } : headers, framing === 'length' ? 1024 : size)
    // Unlike the other refusals, this one sets the HTTP status as well as the envelope's code.
    expect(answer).toEqual({ status: 413, body: expect.objectContaining({ code: 413, message: '请求内容过大' }) })
  })

  it('reads a body within the limit', async () => {
    // The JSON around the code takes 34 bytes, so the body is 30 bytes below the limit.
    const body = JSON.stringify({ mobile: '13800000001', code: '1'.repeat(MAX_BODY - 64) })
    const res = await fetch(`http://127.0.0.1:${port}/application/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    // A wrong-code answer, not 413, shows that the login handler received and parsed the body.
    expect(await res.json()).toMatchObject({ code: 500, message: '验证码错误或已过期' })
  })
})
