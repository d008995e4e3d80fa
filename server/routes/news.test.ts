/*
 * Checks the public article list and the single article, both called without a session token. Rows
 * read through `list` supply the ids and expected values for the article calls, so no seeded id is
 * written down here. The counts do lean on the seeds: the news category must fill one page of
 * eight and end on the second.
 */
import { describe, expect, it } from 'vitest'
import { backend, call } from '../testing'

const list = (query: string) => call(`/applet/public/articleList?status=1&delete=false&${query}`)

interface Row {
  id: number
  title: string
  publishTime: string
  imgUrl: string
  category: string
}

describe('article list', () => {
  it('pages a category newest first without a session', async () => {
    const first = await list('category=news&pageNumber=1&pageSize=8')
    expect(first.code).toBe(200)
    expect(first.data.records).toHaveLength(8)
    expect(first.data.total).toBeGreaterThan(8)
    const second = await list('category=news&pageNumber=2&pageSize=8')
    expect(second.data.records).toHaveLength(first.data.total - 8)
    const rows: Row[] = [...first.data.records, ...second.data.records]
    // Distinct ids across both pages show that no article is repeated where one page ends and the
    // next begins.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    expect(rows.every((r) => r.category === 'news')).toBe(true)
    const times = rows.map((r) => r.publishTime)
    // The comparison is on text, so it relies on publish times whose string order is their time
    // order.
    expect(times).toEqual([...times].sort().reverse())
  })

  it.each(['notice', 'dynamics'])('keeps %s apart from the other categories', async (category) => {
    const answer = await list(`category=${category}&pageNumber=1&pageSize=8`)
    expect(answer.data.total).toBeGreaterThan(0)
    expect(answer.data.records.every((r: Row) => r.category === category)).toBe(true)
  })

  it('lists every category when none is asked for, as the home digest does', async () => {
    const totals = await Promise.all(['news', 'notice', 'dynamics'].map(async (c) => (await list(`category=${c}`)).data.total))
    // An empty category has to mean no filter rather than an unknown one, which is refused. The
    // total must equal the three categories together, so an article in a fourth would break it.
    const all = await list('category=&pageNumber=1&pageSize=8')
    expect(all.data.total).toBe(totals.reduce((a, b) => a + b, 0))
  })

  it('gives pictures to some articles and none to others', async () => {
    const rows: Row[] = (await list('category=news&pageSize=50')).data.records
    expect(rows.some((r) => r.imgUrl === '')).toBe(true)
    expect(rows.filter((r) => r.imgUrl).every((r) => r.imgUrl.startsWith('http'))).toBe(true)
  })

  it.each([
    ['an unknown category', 'category=sport'],
    ['a page below 1', 'category=news&pageNumber=0'],
    ['a page that is not a number', 'pageNumber=abc'],
  ])('refuses %s', async (_, query) => {
    const answer = await list(query)
    expect(answer.code).toBe(400)
    // Requires at least one Chinese character, so a bare English validation message would fail.
    expect(answer.message).toMatch(/[\u4e00-\u9fa5]/)
  })
})

describe('article', () => {
  it('answers the article with an HTML body whose pictures the backend serves', async () => {
    // The newest news article must contain a picture, since its first image is followed below.
    const first: Row = (await list('category=news&pageSize=1')).data.records[0]
    const answer = await call(`/applet/public/readArticle?id=${first.id}`)
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({ title: first.title, publishTime: first.publishTime })
    expect(answer.data.createBy).toBeTruthy()
    expect(answer.data.content).toMatch(/^<p/)
    const src = /<img src="([^"]+)"/i.exec(answer.data.content)?.[1]
    expect(src).toBeDefined()
    // The source must be an absolute URL for parsing to work; only its path and query are then
    // requested from the backend directly.
    const picture = await backend.request(new URL(src!).pathname + new URL(src!).search)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
  })

  // A well-formed id without an article is 404, while a missing or non-numeric one is 400.
  it.each([
    ['an unknown id', 'id=999999', 404],
    ['an id that is not a number', 'id=x', 400],
    ['no id', '', 400],
  ])('refuses %s', async (_, query, code) => {
    expect((await call(`/applet/public/readArticle?${query}`)).code).toBe(code)
  })
})
