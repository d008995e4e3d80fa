/*
 * Runs feedback from sending to listing to detail against the backend, using the answers alone and
 * never looking into stored state. Sessions are opened with seed 'demo' for ready-made entries or
 * 'empty' for exact counts. Since the send answer's data is not used, a test finds a new entry's
 * id as the first record of the list. Refusals are checked by envelope code, and in the sending
 * cases by the exact message the user sees.
 */
import { describe, expect, it } from 'vitest'
import { call, session } from '../testing'

const send = (token: string, body: unknown) => call('/applet/mini/addAppFeedback', token, { method: 'POST', body })
/**
 * The given body is spread last, so a test can override the paging defaults.
 */
const list = (token: string, body: Record<string, unknown>) =>
  call('/application/feedback/page', token, { method: 'POST', body: { pageNumber: 1, pageSize: 15, ...body } })

/**
 * A valid submission with only the required content filled in. Tests spread it and change single
 * fields, so a refusal can be put down to the changed field.
 */
const form = {
  content: '出口道闸抬杆太慢',
  areaName: '',
  parkId: null,
  parkType: null,
  score: null,
  imageUrlList: '',
  openId: '',
  phone: '13800000000',
}

describe('feedback of a demo account', () => {
  it('lists the seeded feedback newest first, the replied one with its photos', async () => {
    const s = await session('demo')
    const page = await list(s.token, { accountUserId: s.id })
    expect(page.code).toBe(200)
    expect(page.data.total).toBe(2)
    // Relies on the order under test: the replied entry is the newer of the two.
    const [replied, plain] = page.data.records
    expect(replied.answerList).toHaveLength(1)
    expect(replied.listUrl).toHaveLength(2)
    expect(replied.listUrl[0]).toMatch(/^http:\/\/.+\/files\/demo\.svg\?/)
    expect(plain.answerList).toEqual([])
    // Timestamps are "YYYY-MM-DD HH:mm:ss", so comparing them as text also compares them in time.
    expect(replied.createTime > plain.createTime).toBe(true)
  })

  it('answers the detail with the photos joined, the score, the area and the replies', async () => {
    const s = await session('demo')
    const [replied] = (await list(s.token, { accountUserId: s.id })).data.records
    const detail = await call(`/applet/mini/feedbackInfo?id=${replied.id}`, s.token)
    expect(detail.code).toBe(200)
    // The list gives photos as an array, the detail as one comma-joined text. Both must keep the
    // same order, and no address may contain a bare comma.
    expect(detail.data.imageUrlList.split(',')).toEqual(replied.listUrl)
    expect(detail.data).toMatchObject({ score: 3.5, areaName: '八一大道停车场', content: replied.content })
    expect(detail.data.answerList[0].content).toContain('感谢您的反馈')
  })
})

describe('sending feedback', () => {
  it('stores photos, score, area and answers it first in the list and in the detail', async () => {
    const s = await session('demo')
    const photos = ['http://localhost/files/a1', 'http://localhost/files/b2', 'http://localhost/files/c3']
    // Score goes in as text and must come back as the number 3.5. Street 203 is the third row of
    // the street list, so the area name sent agrees with it.
    const sent = await send(s.token, { ...form, score: '3.5', parkId: 203, parkType: 1, areaName: '叠山路路侧停车', imageUrlList: photos.join(',') })
    expect(sent.code).toBe(200)
    const page = await list(s.token, { accountUserId: s.id })
    // Two seeded entries plus the new one.
    expect(page.data.total).toBe(3)
    expect(page.data.records[0]).toMatchObject({ content: form.content, listUrl: photos, answerList: [] })
    const detail = await call(`/applet/mini/feedbackInfo?id=${page.data.records[0].id}`, s.token)
    expect(detail.data).toMatchObject({ score: 3.5, areaName: '叠山路路侧停车', parkId: 203, parkType: 1, imageUrlList: photos.join(',') })
    expect(detail.data.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('takes the area name from the place, and keeps no score or photos when none were sent', async () => {
    const s = await session('empty')
    // Lot 102 is 八一大道停车场. The name sent differs on purpose, to show that the one looked up by id
    // wins.
    expect((await send(s.token, { ...form, parkId: 102, parkType: 0, areaName: '别的名字' })).code).toBe(200)
    const [entry] = (await list(s.token, { accountUserId: s.id })).data.records
    const detail = (await call(`/applet/mini/feedbackInfo?id=${entry.id}`, s.token)).data
    expect(detail).toMatchObject({ areaName: '八一大道停车场', score: null, imageUrlList: '' })
    expect(entry.listUrl).toEqual([])
  })

  // Each row breaks one rule and states its message. Scores go in half steps up to 5, so 5.5 fails
  // on range and 3.3 on the step. Comment length and photo count sit one past their limits, 200
  // and 9. Id 201 exists, but as a street, so with type 0 it must not be found. Lot 102 without a
  // type fails because the base form leaves parkType null.
  it.each([
    ['an empty comment', { content: '' }, '请输入内容'],
    ['a comment of spaces only', { content: '   ' }, '请输入内容'],
    ['a comment of 201 characters', { content: '字'.repeat(201) }, '内容最多200个字'],
    ['a score of 0', { score: '0' }, '评分无效'],
    ['a score of 5.5', { score: '5.5' }, '评分无效'],
    ['a score of 3.3', { score: '3.3' }, '评分无效'],
    ['a score that is no number', { score: 'abc' }, '评分无效'],
    ['ten photos', { imageUrlList: Array.from({ length: 10 }, (_, i) => `http://x/files/${i}`).join(',') }, '最多可上传9张图片'],
    ['a local picture path', { imageUrlList: 'blob:http://localhost/123' }, '图片地址无效，请重新上传'],
    ['a script address as photo', { imageUrlList: 'javascript:alert(1)' }, '图片地址无效，请重新上传'],
    ['a lot id with no type', { parkId: 102 }, '所选区域无效，请重新选择'],
    ['an unknown lot', { parkId: 999, parkType: 0 }, '所选区域不存在，请重新选择'],
    ['a street id as a lot', { parkId: 201, parkType: 0 }, '所选区域不存在，请重新选择'],
    ['an area type of 2', { parkId: 102, parkType: 2 }, '区域类型无效'],
  ])('refuses %s and stores nothing', async (_, change, message) => {
    const s = await session('empty')
    const answer = await send(s.token, { ...form, ...change })
    expect(answer.code).not.toBe(200)
    expect(answer.message).toBe(message)
    // A total of 0 shows the refusal came before anything was stored; it needs an account that
    // starts with no feedback.
    expect((await list(s.token, { accountUserId: s.id })).data.total).toBe(0)
  })

  it('refuses a body that is not JSON', async () => {
    const s = await session('empty')
    // The brace is never closed, so the text cannot be parsed as JSON.
    expect((await send(s.token, '{content')).code).toBe(400)
  })
})

describe('the list and the detail', () => {
  it('pages by 15 and answers only the caller’s own feedback', async () => {
    // Two separate accounts are needed: one to own the entries, the other to be kept away from
    // them.
    const a = await session('empty')
    const b = await session('empty')
    // Sent one after another, since parallel requests would leave the order open. Several may
    // share the same second, so createTime alone could not settle which is newest.
    for (let i = 1; i <= 16; i++) await send(a.token, { ...form, content: `第${i}条` })
    const first = await list(a.token, { accountUserId: a.id })
    expect(first.data.records).toHaveLength(15)
    expect(first.data.records[0].content).toBe('第16条')
    const second = await list(a.token, { accountUserId: a.id, pageNumber: 2 })
    // Sixteen entries at 15 a page leave only the oldest for page two.
    expect(second.data.records.map((r: { content: string }) => r.content)).toEqual(['第1条'])
    expect((await list(b.token, { accountUserId: b.id })).data.total).toBe(0)
    const detail = await call(`/applet/mini/feedbackInfo?id=${first.data.records[0].id}`, b.token)
    // Another account's entry answers 404, as if the id did not exist.
    expect(detail.code).toBe(404)
  })

  // Each row builds its body from the caller's id, known only once the session is open. Id plus
  // one is simply not the caller's; whether such an account exists does not matter.
  it.each([
    ['someone else’s user id', (id: number) => ({ accountUserId: id + 1 }), 403],
    ['a page number of 0', () => ({ pageNumber: 0 }), 400],
  ])('refuses %s', async (_, change, code) => {
    const s = await session('demo')
    const answer = await list(s.token, change(s.id))
    expect(answer.code).toBe(code)
    expect(answer.message).toMatch(/[\u4e00-\u9fa5]/)
  })

  it.each([['a missing id', ''], ['an id that is no number', '?id=x']])('refuses a detail with %s', async (_, q) => {
    const s = await session('demo')
    expect((await call(`/applet/mini/feedbackInfo${q}`, s.token)).code).toBe(400)
  })

  // Neither path is on the public list, so the session check answers before the route runs,
  // whatever the body holds.
  it('answers 401 without a session', async () => {
    expect((await send('', form)).code).toBe(401)
    expect((await list('', {})).code).toBe(401)
  })
})
