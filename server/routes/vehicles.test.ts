/*
 * Drives the plate endpoints through the in-process backend: listing, binding, unbinding and the
 * auto-pay switch. A test signs in a fresh account, sends requests with its token and reads the
 * list again, so a refusal shows both in the envelope's code and in unchanged plates. The backend
 * is shared by the whole file; isolation comes from `signIn` making a new account on every call,
 * not from a reset between tests.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn } from '../testing'

const LIST = '/applet/mini/getPlateNumberList?thirdUserId=&userChannel=wechat'
/**
 * Drops the envelope and its code, so a test that expects a refusal has to use `call(LIST, …)`
 * directly, as the 401 case does.
 */
const list = async (token: string) => (await call(LIST, token)).data as { id: number; plateNumber: string; plateNumberType: string; autopay: number }[]
const add = (token: string, body: unknown) => call('/applet/mini/addPlateNumber', token, { method: 'POST', body })

describe('plate list', () => {
  it('answers the seeded ordinary and new-energy plates of a demo account', async () => {
    const plates = await list(await signIn('demo'))
    // The order counts too: later tests take the first entry as the ordinary plate and the second
    // as the new-energy one.
    expect(plates.map(({ plateNumber, plateNumberType, autopay }) => [plateNumber, plateNumberType, autopay])).toEqual([
      ['赣A12345', 'common', 1],
      ['赣AD23456', 'newEnergy', 0],
    ])
  })

  it('answers nothing for an empty account, and 401 without a session', async () => {
    expect(await list(await signIn('empty'))).toEqual([])
    // Without a token argument `call` still sends `Bearer ` with nothing after it. The 401 is read
    // from the envelope's code, not from the HTTP status.
    expect((await call(LIST)).code).toBe(401)
  })
})

describe('binding a plate', () => {
  it('adds ordinary and new-energy plates to this account only, with auto-pay off', async () => {
    const token = await signIn('empty')
    const other = await signIn('empty')
    expect((await add(token, { plateNumber: '赣B54321', plateNumberType: 'common' })).code).toBe(200)
    expect((await add(token, { plateNumber: '赣AF12345', plateNumberType: 'newEnergy' })).code).toBe(200)
    // The requests carry no autopay; the handler sets 0 on every new binding.
    expect((await list(token)).map((v) => [v.plateNumber, v.plateNumberType, v.autopay])).toEqual([
      ['赣B54321', 'common', 0],
      ['赣AF12345', 'newEnergy', 0],
    ])
    expect(await list(other)).toEqual([])
  })

  // The format counts what follows the office letter: 赣A1234 has four characters where an ordinary
  // plate needs five, and 赣A12345 has five where new energy needs six. Trimming only touches the
  // ends, so the blank inside 赣A1 345 stays and fails. The type "truck" is refused by the enum
  // before the format is tried, hence its own message.
  it.each([
    [{}, '请输入车牌号！'],
    [{ plateNumber: '', plateNumberType: 'common' }, '请输入车牌号！'],
    [{ plateNumber: '赣A1234', plateNumberType: 'common' }, '车牌号格式不正确！'],
    [{ plateNumber: '赣A12345', plateNumberType: 'newEnergy' }, '车牌号格式不正确！'],
    [{ plateNumber: '赣AD23456', plateNumberType: 'common' }, '车牌号格式不正确！'],
    [{ plateNumber: 'XA12345', plateNumberType: 'common' }, '车牌号格式不正确！'],
    [{ plateNumber: '赣A1 345', plateNumberType: 'common' }, '车牌号格式不正确！'],
    [{ plateNumber: '赣AO2345', plateNumberType: 'common' }, '车牌号格式不正确！'],
    [{ plateNumber: '赣A12345', plateNumberType: 'truck' }, '车牌类型不正确'],
  ])('refuses %j with "%s" and binds nothing', async (body, message) => {
    const token = await signIn('empty')
    const answer = await add(token, body)
    expect(answer.code).toBe(400)
    expect(answer.message).toBe(message)
    expect(await list(token)).toEqual([])
  })

  it('refuses a plate already bound to the account', async () => {
    const token = await signIn('demo')
    const answer = await add(token, { plateNumber: '赣A12345', plateNumberType: 'common' })
    // Any refusal code passes here; the handler answers 409.
    expect(answer.code).not.toBe(200)
    expect(answer.message).toBe('该车牌已绑定，请勿重复添加')
    expect(await list(token)).toHaveLength(2)
  })
})

describe('unbinding and auto-pay', () => {
  it('unbinds by id, and a second unbinding of the same id is refused', async () => {
    const token = await signIn('demo')
    const [first] = await list(token)
    expect((await call(`/applet/mini/deleteUserPlateNumber?id=${first.id}`, token, { method: 'DELETE', body: {} })).code).toBe(200)
    expect((await list(token)).map((v) => v.plateNumber)).toEqual(['赣AD23456'])
    // The first call took the entry out of the account's array, so the same id is no longer found.
    const again = await call(`/applet/mini/deleteUserPlateNumber?id=${first.id}`, token, { method: 'DELETE', body: {} })
    expect(again.code).toBe(404)
    expect(again.message).toBe('车辆不存在或已解绑')
  })

  it("cannot unbind or switch another account's vehicle", async () => {
    const owner = await signIn('demo')
    // Seeded like the owner but a separate account. The handlers search only the caller's own
    // plates, so a foreign id looks like an unknown one; this needs vehicle ids that differ
    // between accounts.
    const intruder = await signIn('demo')
    const [vehicle] = await list(owner)
    expect((await call(`/applet/mini/deleteUserPlateNumber?id=${vehicle.id}`, intruder, { method: 'DELETE', body: {} })).code).toBe(404)
    expect((await call('/applet/mini/closeAutoPay', intruder, { method: 'PUT', body: { id: vehicle.id, autopay: 0 } })).code).toBe(404)
    // Compares the whole record: this plate starts with autopay 1 and the request above sent 0, so
    // a switch that got through would show.
    expect(await list(owner)).toContainEqual(vehicle)
  })

  it('switches auto-pay on and off, refusing other values', async () => {
    const token = await signIn('demo')
    // The second plate is seeded with autopay 0, so setting 1 is a real change.
    const [, energy] = await list(token)
    expect((await call('/applet/mini/closeAutoPay', token, { method: 'PUT', body: { id: energy.id, autopay: 1 } })).code).toBe(200)
    expect((await list(token))[1].autopay).toBe(1)
    // 2 is an integer but fails the 0-or-1 check while the body is read, before any vehicle is
    // looked up.
    expect((await call('/applet/mini/closeAutoPay', token, { method: 'PUT', body: { id: energy.id, autopay: 2 } })).code).toBe(400)
    expect((await list(token))[1].autopay).toBe(1)
  })

  it('refuses an id that is not a number', async () => {
    const token = await signIn('demo')
    expect((await call('/applet/mini/deleteUserPlateNumber?id=abc', token, { method: 'DELETE', body: {} })).code).toBe(400)
    expect(await list(token)).toHaveLength(2)
  })
})
