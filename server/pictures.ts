// Demo pictures the backend serves for its seeded records (order photos, banners, goods, articles).
import type { Context, Hono } from 'hono'
import { publicUrl, type Env } from './core'

const escape = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** URL of a drawn picture with a caption, in a colour picked by `hue` (0 to 359). */
export function demoPicture(c: Context, caption: string, hue = 205, width = 750, height = 420): string {
  const q = new URLSearchParams({ t: caption, h: String(hue), w: String(width), ht: String(height) })
  return publicUrl(c, `/files/demo.svg?${q}`)
}

export function pictureRoutes(app: Hono<Env>): void {
  app.get('/files/demo.svg', (c) => {
    const caption = (c.req.query('t') ?? '').slice(0, 40)
    const hue = Math.abs(Number(c.req.query('h')) || 0) % 360
    const w = Math.min(2000, Math.max(40, Number(c.req.query('w')) || 750))
    const h = Math.min(2000, Math.max(40, Number(c.req.query('ht')) || 420))
    // CJK glyphs are one em wide: leave a margin on both sides
    const size = Math.round(Math.min((w * 0.84) / Math.max(caption.length, 4), h / 4))
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},70%,45%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.82}" cy="${h * 0.25}" r="${h * 0.35}" fill="#fff" opacity="0.12"/>
<text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${escape(caption)}</text>
</svg>`
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' })
  })
}
