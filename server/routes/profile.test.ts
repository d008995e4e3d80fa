/*
 * Exercises the profile and carousel routes through the test backend and judges the code, message
 * and data of each answer. Most cases open a session, post to the completion route and then read
 * getMyInfo back, so a refusal that still wrote something would fail. The first-login case goes
 * through the real SMS login twice, because only the login answer carries the firstLogin flag. The
 * carousel cases need no session and follow a returned address to the picture itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { SMS_INTERVAL_MS } from '../accounts'
import { backend, call, session } from '../testing'

/** A code sent and used for real, so the answer's firstLogin can be read. */
async function smsLogin(mobile: string) {
  await call(`/miniLogin/mobileSmsCode?mobile=${mobile}`)
  // The code is read back from the development route, so it has to be requested first; the login
  // then consumes the code meant for this mobile number.
  const code = (await call(`/__dev/sms?mobile=${mobile}`)).data
  return call('/application/login', '', { method: 'POST', body: { mobile, code } })
}

/**
 * A form that passes every check as it stands. Its identity number ends in a lower-case x on
 * purpose, so that the save has something to convert.
 */
const form = { wechatAvatar: 'http://localhost/files/abc', nickName: '张三', idCardNumber: '36010219900307123x' }

describe('getMyInfo', () => {
  it('answers the seeded balance in yuan, the plate count and the account id', async () => {
    const s = await session('demo')
    const info = await call('/applet/mini/getMyInfo', s.token)
    expect(info.code).toBe(200)
    expect(info.data).toMatchObject({ accountUserId: s.id, balanceAmount: 123.45, userPlateCount: 2 })
    expect(info.data.wechatName).toBe(`车主${s.mobile.slice(-4)}`)
    // The seeded profile stores no avatar; the address comes from the demo picture drawn for a
    // demo account that has a name.
    expect(info.data.wechatAvatar).toMatch(/^http/)
  })

  it('answers zeros and a blank profile for an empty account', async () => {
    const s = await session('empty')
    const info = await call('/applet/mini/getMyInfo', s.token)
    expect(info.data).toMatchObject({ balanceAmount: 0, userPlateCount: 0, wechatName: '', wechatAvatar: '', idCardNumber: '' })
  })

  it('answers 401 without a session', async () => {
    expect((await call('/applet/mini/getMyInfo')).code).toBe(401)
  })
})

describe('profile completion', () => {
  it('stores the profile, and the next login is no longer a first login', async () => {
    const s = await session('demo', false)
    const first = await smsLogin(s.mobile)
    expect(first.data.firstLogin).toBe(true)
    const saved = await call('/application/mine/complete', first.data.token, { method: 'POST', body: { ...form, id: s.id } })
    expect(saved.code).toBe(200)
    const info = await call('/applet/mini/getMyInfo', first.data.token)
    // The x sent in the form comes back as X, which shows the number is normalised before it is
    // stored.
    expect(info.data).toMatchObject({ wechatName: '张三', wechatAvatar: form.wechatAvatar, idCardNumber: '36010219900307123X' })
    // a second code for the number only once the first one's minute has passed
    vi.useFakeTimers({ toFake: ['Date'] })
    // Only Date is faked, so real timers and promises keep running while the clock jumps past the
    // interval between two codes.
    vi.setSystemTime(Date.now() + SMS_INTERVAL_MS)
    expect((await smsLogin(s.mobile)).data.firstLogin).toBe(false)
    vi.useRealTimers()
  })

  // Each row spoils one field of the valid form, so the expected message can come from that
  // field's check alone.
  it.each([
    ['no avatar', { wechatAvatar: '' }, '请上传头像'],
    ['a local picture path as avatar', { wechatAvatar: 'blob:http://localhost/1234' }, '头像地址无效，请重新上传'],
    ['no name', { nickName: '  ' }, '请输入名字'],
    ['a name of 11 characters', { nickName: '一二三四五六七八九十一' }, '名字最多10个字'],
    ['no identity number', { idCardNumber: '' }, '请输入身份证号'],
    ['17 digits and Y', { idCardNumber: '36010219900307123Y' }, '身份证号格式不正确'],
    ['16 digits', { idCardNumber: '3601021990030712' }, '身份证号格式不正确'],
  ])('refuses %s and changes nothing', async (_, change, message) => {
    const s = await session('demo')
    const before = (await call('/applet/mini/getMyInfo', s.token)).data
    const answer = await call('/application/mine/complete', s.token, { method: 'POST', body: { ...form, ...change } })
    expect(answer.code).not.toBe(200)
    expect(answer.message).toBe(message)
    expect((await call('/applet/mini/getMyInfo', s.token)).data).toEqual(before)
  })

  it('refuses to change the profile of another account', async () => {
    const me = await session('demo')
    const other = await session('demo')
    // The token belongs to one account and the id to the other; the session decides, so the
    // mismatch gives 403.
    const answer = await call('/application/mine/complete', me.token, { method: 'POST', body: { ...form, id: other.id } })
    expect(answer.code).toBe(403)
    expect((await call('/applet/mini/getMyInfo', other.token)).data.wechatName).toBe(`车主${other.mobile.slice(-4)}`)
  })

  it('refuses a body that is not JSON', async () => {
    const s = await session('demo')
    const answer = await call('/application/mine/complete', s.token, { method: 'POST', body: 'name=1' })
    expect(answer.code).toBe(400)
  })
})

describe('home carousel', () => {
  it('answers picture addresses without a session', async () => {
    const answer = await call('/applet/public/getHomeIndexImageList')
    expect(answer.code).toBe(200)
    expect(answer.data.length).toBeGreaterThan(0)
    for (const url of answer.data) expect(url).toMatch(/^http.*\/files\/demo\.svg\?/)
  })

  it('serves the pictures it names', async () => {
    const [url] = (await call('/applet/public/getHomeIndexImageList')).data
    // Only the path and query are passed on, as the host in the address does not matter to the
    // in-process backend.
    const res = await backend.request(new URL(url).pathname + new URL(url).search)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain('<svg')
  })
})
