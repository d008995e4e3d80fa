/*
 * Exercises the demo picture route through the in-process backend and judges the SVG source as
 * text, without rendering it. The `draw` helper serves most of the first group, which covers size,
 * repeatability, escaping, the gate sign and caption legibility; one test instead follows the
 * picture addresses found in a signed-in account's parking history. The second group builds a
 * separate backend for each host setting and looks only at how the returned addresses begin.
 */
import { describe, expect, it } from 'vitest'
import { backend, call, signIn } from './testing'
import { createBackend } from './app'
import type { PictureKind } from './pictures'

/**
 * The keys are the route's raw query names, so a key left out falls back to the route's own
 * default, such as 750 × 420 for the size.
 */
const draw = async (q: Record<string, string>) => {
  const res = await backend.request(`/files/demo.svg?${new URLSearchParams(q)}`)
  return { type: res.headers.get('content-type'), svg: await res.text() }
}

describe('demo pictures', () => {
  it.each<[PictureKind, string, string, string]>([
    ['gate', '赣A12345 入场', '750', '420'],
    ['street', 'BJL-012 入场', '480', '360'],
    ['goods', '精致洗车服务券', '600', '600'],
    ['banner', '栖岚智慧停车 · 便捷出行', '400', '260'],
    ['avatar', '车主', '240', '240'],
  ])('draws the %s picture at the asked size, the same every time, with its caption', async (k, t, w, ht) => {
    const first = await draw({ k, t, h: '120', w, ht })
    expect(first.type).toBe('image/svg+xml')
    // The root element repeats the asked numbers because they all lie within the route's 40 to
    // 2000 clamp; the viewBox keeps the scene's own proportions.
    expect(first.svg).toMatch(new RegExp(`^<svg [^>]*width="${w}" height="${ht}"`))
    // Two characters are the most that every kind draws in one piece: an avatar shows just the
    // first two, and a banner splits its caption at " · " into two text elements.
    expect(first.svg).toContain(t.split(' · ')[0].slice(0, 2))
    expect((await draw({ k, t, h: '120', w, ht })).svg).toBe(first.svg)
    expect((await draw({ k, t: `甲${t}`, h: '120', w, ht })).svg).not.toBe(first.svg)
  })

  it('draws each kind as its own scene', async () => {
    // With one shared caption cut out of the results, the strings can differ only through the
    // drawing itself, so the set holds four entries only if no two kinds coincide.
    const scenes = await Promise.all(['gate', 'street', 'goods', 'banner'].map(async (k) => (await draw({ k, t: '赣A12345', w: '480', ht: '360' })).svg))
    expect(new Set(scenes.map((svg) => svg.replace(/赣A12345/g, ''))).size).toBe(4)
  })

  it('keeps markup in a caption as text', async () => {
    const { svg } = await draw({ k: 'goods', t: '<script>alert(1)</script>' })
    expect(svg).not.toContain('<script')
    expect(svg).toContain('&#60;script&#62;')
  })

  it.each([
    ['赣A12345 入场', 'P 入口'],
    ['赣A12345 出场', 'P 出口'],
  ])('signs the gate of a shot captioned %s as %s', async (t, sign) => {
    const { svg } = await draw({ k: 'gate', t, w: '480', ht: '360' })
    expect(svg).toContain(`>${sign}</text>`)
  })

  it('shows the seeded stays entering under the entry sign and leaving under the exit sign', async () => {
    const token = await signIn('demo')
    const stays = (await call('/applet/mini/historyParkingList?pageNumber=1&pageSize=50', token)).data.records as Record<string, string>[]
    const lotStays = stays.filter((s) => s.type === 'tcc' && s.playingUrl)
    // Without this an empty list would skip the loop and the test would pass with nothing checked.
    expect(lotStays.length).toBeGreaterThan(0)
    // The origin is dropped, but the query has to stay because it carries the caption that decides
    // the sign.
    const picture = async (url: string) => (await backend.request(`${new URL(url).pathname}${new URL(url).search}`)).text()
    for (const stay of lotStays) {
      expect(await picture(stay.admissionUrl)).toContain('>P 入口</text>')
      expect(await picture(stay.playingUrl)).toContain('>P 出口</text>')
    }
  })

  // as the order rows show them: a 4:3 thumbnail 100 px wide, the picture cut to fill it
  it.each<[PictureKind, string, number, number]>([
    ['gate', '赣AD23456 出场', 750, 420],
    ['gate', '赣AD23456 出场', 480, 360],
    ['street', 'LC012-027 离场2', 480, 360],
    ['gate', '道闸', 480, 480],
  ])('keeps the %s caption %s whole and at least 10 px high in a thumbnail of a %i × %i shot', async (k, t, w, ht) => {
    // For the first row, 7.8 em in a 750 × 420 shot gives font size 41; the scale is 1.5625 ×
    // 0.1786 ≈ 0.279, so the text is about 11.4 px high and 89 px wide.
    const { svg } = await draw({ k, t, w: String(w), ht: String(ht) })
    const found = new RegExp(`<text x="([\\d.]+)" y="[\\d.]+" font-family="sans-serif" font-size="(\\d+)" fill="#fff" text-anchor="middle"[^>]*>${t}</text>`).exec(svg)
    expect(found).not.toBeNull()
    const [x, size] = [Number(found![1]), Number(found![2])]
    // the 480 × 360 scene is scaled to cover the shot, the shot to cover the thumbnail
    const scale = Math.max(w / 480, ht / 360) * Math.max(100 / w, 75 / ht)
    const em = [...t].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0x2e80 ? 1 : 0.6), 0)
    expect(x).toBe(240)
    expect(size * scale).toBeGreaterThanOrEqual(10)
    expect(em * size * scale).toBeLessThanOrEqual(100)
  })
})

describe('the picture host', () => {
  const banners = async (pictureHost?: string) =>
    (await (await createBackend({ pictureHost }).request('/applet/public/getHomeIndexImageList')).json()).data as string[]

  // The trailing slash row matters because the host is joined to a path that already starts with a
  // slash, and a doubled one would break the expected prefix.
  it.each([
    ['a host of its own', 'https://img.example.cn', 'https://img.example.cn/files/demo.svg?'],
    ['a host with a trailing slash', 'https://img.example.cn/', 'https://img.example.cn/files/demo.svg?'],
    ['none: the backend itself', undefined, 'http://localhost/files/demo.svg?'],
  ])('names the demo pictures on %s', async (_what, host, start) => {
    const urls = await banners(host)
    expect(urls.length).toBeGreaterThan(0)
    for (const url of urls) expect(url.startsWith(start), url).toBe(true)
  })
})
