import { describe, expect, it } from 'vitest'
import { backend } from './testing'
import { createBackend } from './app'
import type { PictureKind } from './pictures'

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
    expect(first.svg).toMatch(new RegExp(`^<svg [^>]*width="${w}" height="${ht}"`))
    expect(first.svg).toContain(t.split(' · ')[0].slice(0, 2))
    expect((await draw({ k, t, h: '120', w, ht })).svg).toBe(first.svg)
    expect((await draw({ k, t: `甲${t}`, h: '120', w, ht })).svg).not.toBe(first.svg)
  })

  it('draws each kind as its own scene', async () => {
    const scenes = await Promise.all(['gate', 'street', 'goods', 'banner'].map(async (k) => (await draw({ k, t: '赣A12345', w: '480', ht: '360' })).svg))
    expect(new Set(scenes.map((svg) => svg.replace(/赣A12345/g, ''))).size).toBe(4)
  })

  it('keeps markup in a caption as text', async () => {
    const { svg } = await draw({ k: 'goods', t: '<script>alert(1)</script>' })
    expect(svg).not.toContain('<script')
    expect(svg).toContain('&#60;script&#62;')
  })
})

describe('the picture host', () => {
  const banners = async (pictureHost?: string) =>
    (await (await createBackend({ pictureHost }).request('/applet/public/getHomeIndexImageList')).json()).data as string[]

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
