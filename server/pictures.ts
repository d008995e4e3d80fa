// Demo pictures the backend draws for its seeded records, as an operator's uploads would look: camera shots of a
// lot entrance and of roadside spaces, goods on a plain ground, banners of the city service, avatars.
// Each is an SVG drawn from its query alone, so the same address always gives the same picture.
import type { Context, Hono } from 'hono'
import { publicUrl, type Env } from './core'

export type PictureKind = 'gate' | 'street' | 'goods' | 'banner' | 'avatar'
const KINDS: PictureKind[] = ['gate', 'street', 'goods', 'banner', 'avatar']

export interface Picture {
  kind: PictureKind
  /** the plate at the gate, the space number, the goods' name, the banner's title, the avatar's letters */
  caption: string
  /** 0 to 359: the colour of the scene */
  hue?: number
  width?: number
  height?: number
}

/** URL of a drawn demo picture: on the picture host when one is set, as an operator's uploads are, else on the backend. */
export function demoPicture(c: Context, { kind, caption, hue = 205, width = 750, height = 420 }: Picture): string {
  const q = new URLSearchParams({ k: kind, t: caption, h: String(hue), w: String(width), ht: String(height) })
  const path = `/files/demo.svg?${q}`
  const host = c.get('pictureHost' as never) as string | undefined
  return host ? `${host}${path}` : publicUrl(c, path)
}

const escape = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** A small deterministic generator: the same caption draws the same cars, buildings and colours. */
function randomOf(seed: string): () => number {
  let h = 2166136261
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507) ^ Math.imul(h ^ (h >>> 13), 3266489909)
    return ((h >>>= 0) % 10000) / 10000
  }
}

const CAR_COLOURS = ['#f4f4f4', '#1f2933', '#b8c2cc', '#c0392b', '#2f6fb0', '#7a5c3e', '#e8e1d3']
const text = (x: number, y: number, size: number, fill: string, body: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" fill="${fill}" ${extra}>${escape(body)}</text>`

/**
 * The camera's caption band along the top of what shows of a 480 × 360 shot at the asked size. Its text is centred
 * and as large as the middle 4:3 part of the shot allows, so that a thumbnail cut from it keeps the caption whole
 * and readable.
 */
function stamp(caption: string, width: number, height: number): string {
  const shownWidth = Math.min(480, (360 * width) / height)
  const shownHeight = Math.min(360, (480 * height) / width)
  const top = (360 - shownHeight) / 2
  // a CJK glyph is a full em wide, a letter, digit or space about half
  const em = [...caption].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0x2e80 ? 1 : 0.6), 0)
  const size = Math.min(52, Math.floor((0.9 * Math.min(shownWidth, (shownHeight * 4) / 3)) / Math.max(em, 1)))
  return `<rect y="${top}" width="480" height="${Math.round(size * 1.4)}" fill="#000" opacity="0.5"/>${text(240, Math.round(top + size * 1.08), size, '#fff', caption, 'text-anchor="middle" font-weight="bold"')}`
}

const firstWord = (caption: string) => caption.split(' ')[0]
const PLATE_LIKE = /^[\u4e00-\u9fa5][A-Z][A-Z0-9]{5,6}$/

/** A lot's gate as its camera sees it: the canopy with its sign, the booth, the barrier arm and a car at the line. */
function gate(caption: string, hue: number, width: number, height: number): [number, number, string] {
  const rnd = randomOf(caption)
  // the exit camera stands under the exit sign
  const sign = /出场|离场|出口/.test(caption) ? 'P 出口' : 'P 入口'
  const word = firstWord(caption)
  const plate = PLATE_LIKE.test(word) ? word : ''
  const green = plate.length === 8
  const body = CAR_COLOURS[Math.floor(rnd() * CAR_COLOURS.length)]
  return [
    480,
    360,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},45%,78%)"/><stop offset="1" stop-color="#eef2f5"/></linearGradient>
<pattern id="arm" width="40" height="10" patternUnits="userSpaceOnUse"><rect width="20" height="10" fill="#d92b2b"/><rect x="20" width="20" height="10" fill="#fff"/></pattern></defs>
<rect width="480" height="360" fill="url(#s)"/>
<rect y="230" width="480" height="130" fill="#6b7178"/><rect y="300" width="480" height="4" fill="#f2d24b"/>
<rect x="20" y="40" width="440" height="18" fill="#8a939c"/><rect x="30" y="58" width="12" height="172" fill="#9aa3ab"/><rect x="438" y="58" width="12" height="172" fill="#9aa3ab"/>
<rect x="180" y="58" width="4" height="50" fill="#8a939c"/><rect x="296" y="58" width="4" height="50" fill="#8a939c"/><rect x="150" y="108" width="180" height="40" rx="4" fill="hsl(${hue},70%,32%)"/>${text(240, 136, 24, '#fff', sign, 'text-anchor="middle" font-weight="bold"')}
<rect x="330" y="120" width="100" height="112" fill="#dfe4e8" stroke="#aab3bb"/><rect x="344" y="136" width="72" height="40" fill="#7fb2d9"/>
<rect x="300" y="150" width="22" height="82" fill="#f2c230"/><rect x="300" y="150" width="22" height="14" fill="#333"/>
<rect x="70" y="160" width="232" height="10" fill="url(#arm)"/>
<g transform="translate(${120 + Math.round(rnd() * 40)},0)">
<path d="M18 214 L44 178 H146 L172 214 Z" fill="${body}" stroke="#333" stroke-width="1.5"/><path d="M32 212 L52 186 H138 L158 212 Z" fill="#2d3a46"/>
<rect x="4" y="212" width="182" height="64" rx="14" fill="${body}" stroke="#333" stroke-width="1.5"/>
<circle cx="30" cy="236" r="11" fill="#fff6c8" stroke="#555"/><circle cx="160" cy="236" r="11" fill="#fff6c8" stroke="#555"/>
<rect x="20" y="276" width="26" height="16" rx="3" fill="#222"/><rect x="144" y="276" width="26" height="16" rx="3" fill="#222"/>
<rect x="50" y="248" width="90" height="22" rx="2" fill="${green ? '#6fcf7c' : '#1f5fbf'}" stroke="#fff"/>${text(95, 264, 13, green ? '#111' : '#fff', plate, 'text-anchor="middle" font-weight="bold"')}
</g>${stamp(caption, width, height)}`,
  ]
}

/** Roadside spaces along a street: houses behind the pavement, numbered bays with parked cars, the road. */
function street(caption: string, hue: number, width: number, height: number): [number, number, string] {
  const rnd = randomOf(caption)
  const space = Number(/(\d+)$/.exec(firstWord(caption))?.[1] ?? 1)
  let houses = ''
  for (let x = 0; x < 480; ) {
    const w = 60 + Math.round(rnd() * 50)
    const h = 50 + Math.round(rnd() * 70)
    const light = 70 + Math.round(rnd() * 15)
    houses += `<rect x="${x}" y="${150 - h}" width="${w - 6}" height="${h}" fill="hsl(${(hue + Math.round(rnd() * 40)) % 360},25%,${light}%)"/>`
    for (let wy = 160 - h; wy < 140; wy += 22) houses += `<rect x="${x + 10}" y="${wy}" width="${w - 26}" height="10" fill="#fff" opacity="0.55"/>`
    x += w
  }
  let bays = ''
  for (let i = 0; i < 4; i++) {
    const x = i * 120
    bays += `<rect x="${x + 2}" y="172" width="4" height="74" fill="#fff"/>${text(x + 60, 240, 13, '#fff', String(space - 1 + i).padStart(3, '0'), 'text-anchor="middle" opacity="0.85"')}`
    // the space photographed (the second bay) is taken; its neighbours mostly
    if (i !== 1 && rnd() < 0.3) continue
    const colour = CAR_COLOURS[Math.floor(rnd() * CAR_COLOURS.length)]
    bays += `<g transform="translate(${x + 12},176)"><path d="M14 26 L30 6 H70 L86 26 Z" fill="${colour}" stroke="#333"/><path d="M24 25 L34 11 H66 L76 25 Z" fill="#2d3a46"/>
<rect x="0" y="24" width="100" height="28" rx="8" fill="${colour}" stroke="#333"/><circle cx="22" cy="52" r="10" fill="#222"/><circle cx="78" cy="52" r="10" fill="#222"/></g>`
  }
  return [
    480,
    360,
    `<rect width="480" height="360" fill="hsl(${hue},40%,86%)"/>${houses}
<rect x="0" y="150" width="480" height="22" fill="#c9cdd1"/><rect x="0" y="170" width="480" height="4" fill="#8e959c"/>
<rect x="0" y="174" width="480" height="76" fill="#5d646b"/>${bays}<rect x="0" y="246" width="480" height="3" fill="#fff"/>
<rect x="0" y="250" width="480" height="110" fill="#4b5157"/><path d="M0 310 H480" stroke="#fff" stroke-width="4" stroke-dasharray="36 24"/>${stamp(caption, width, height)}`,
  ]
}

/** A piece of goods on a plain ground, with its name below: a voucher, a bottle, a device or a gift box. */
function goods(caption: string, hue: number): [number, number, string] {
  const main = `hsl(${hue},65%,52%)`
  const dark = `hsl(${hue},60%,34%)`
  let art: string
  if (/券/.test(caption)) {
    art = `<path d="M110 200 H490 V270 A30 30 0 0 0 490 330 V400 H110 V330 A30 30 0 0 0 110 270 Z" fill="#fff" stroke="${main}" stroke-width="6"/>
<path d="M110 200 H240 V400 H110 V330 A30 30 0 0 0 110 270 Z" fill="${main}"/>${text(175, 318, 56, '#fff', '券', 'text-anchor="middle" font-weight="bold"')}
<path d="M240 214 V386" stroke="${main}" stroke-width="3" stroke-dasharray="10 8"/>${text(365, 296, 30, dark, /洗车|清洗|检测/.test(caption) ? '到店服务' : '停车抵扣', 'text-anchor="middle" font-weight="bold"')}${text(365, 340, 20, '#888', '凭券使用 · 一次有效', 'text-anchor="middle"')}`
  } else if (/水|香薰|除味|炭/.test(caption)) {
    art = `<rect x="262" y="150" width="76" height="46" rx="8" fill="${dark}"/><path d="M230 196 H370 Q400 220 400 260 V430 Q400 452 378 452 H222 Q200 452 200 430 V260 Q200 220 230 196 Z" fill="${main}"/>
<rect x="214" y="290" width="172" height="92" rx="6" fill="#fff" opacity="0.92"/>${text(300, 346, 30, dark, caption.slice(0, 4), 'text-anchor="middle" font-weight="bold"')}`
  } else if (/支架/.test(caption)) {
    art = `<path d="M300 420 V470 M250 470 H350" stroke="#2b3138" stroke-width="16" stroke-linecap="round"/><circle cx="300" cy="410" r="22" fill="#2b3138"/>
<rect x="222" y="160" width="156" height="250" rx="22" fill="#1b1f24"/><rect x="234" y="176" width="132" height="214" rx="12" fill="${main}"/>
<path d="M196 250 H222 M378 250 H404 M196 330 H222 M378 330 H404" stroke="${dark}" stroke-width="18" stroke-linecap="round"/>`
  } else if (/记录仪|吸尘器|电源|充电器|冰箱|收纳/.test(caption)) {
    art = `<rect x="150" y="200" width="300" height="200" rx="36" fill="#2b3138"/><rect x="172" y="222" width="256" height="156" rx="24" fill="${main}" opacity="0.9"/>
<circle cx="300" cy="300" r="54" fill="#1b1f24"/><circle cx="300" cy="300" r="32" fill="${dark}"/><circle cx="288" cy="288" r="10" fill="#fff" opacity="0.7"/>
<rect x="270" y="160" width="60" height="40" rx="8" fill="#2b3138"/>`
  } else {
    art = `<rect x="170" y="230" width="260" height="190" rx="10" fill="${main}"/><rect x="150" y="190" width="300" height="56" rx="10" fill="${dark}"/>
<rect x="285" y="190" width="30" height="230" fill="#fff" opacity="0.85"/><path d="M300 190 C250 130 210 170 260 190 M300 190 C350 130 390 170 340 190" stroke="#fff" stroke-width="12" fill="none" opacity="0.9"/>`
  }
  const size = Math.min(34, Math.floor(460 / Math.max(caption.length, 1)))
  return [
    600,
    600,
    `<rect width="600" height="600" fill="hsl(${hue},55%,95%)"/><circle cx="300" cy="300" r="230" fill="hsl(${hue},60%,89%)"/>${art}
<rect x="60" y="490" width="480" height="64" rx="32" fill="#fff"/>${text(300, 522 + size / 3, size, '#333', caption, 'text-anchor="middle"')}`,
  ]
}

/** A banner of the city service: its title over a skyline, a parking sign and a car. */
function banner(caption: string, hue: number, width: number, height: number): [number, number, string] {
  const rnd = randomOf(caption)
  // as wide as the asked proportions, so that a narrow thumbnail keeps the title whole
  const vw = Math.max(420, Math.round((320 * width) / height))
  let skyline = ''
  for (let x = 0; x < vw; ) {
    const w = 30 + Math.round(rnd() * 40)
    const h = 40 + Math.round(rnd() * 110)
    skyline += `<rect x="${x}" y="${320 - h}" width="${w - 4}" height="${h}"/>`
    x += w
  }
  const [title, subtitle = '栖岚城市停车服务'] = caption.split(' · ')
  const size = Math.min(54, Math.floor((vw - 310) / Math.max(title.length, 1)))
  return [
    vw,
    320,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,58%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},70%,40%)"/></linearGradient></defs>
<rect width="${vw}" height="320" fill="url(#g)"/><g fill="#fff" opacity="0.16">${skyline}</g>
<circle cx="${vw - 150}" cy="120" r="64" fill="#fff" opacity="0.95"/>${text(vw - 150, 148, 84, `hsl(${hue},70%,40%)`, 'P', 'text-anchor="middle" font-weight="bold"')}
<g transform="translate(${vw - 230},228)" fill="#fff" opacity="0.9"><path d="M20 34 L44 8 H120 L146 34 Z"/><rect x="0" y="32" width="170" height="40" rx="12"/><circle cx="38" cy="74" r="14" fill="#333"/><circle cx="132" cy="74" r="14" fill="#333"/></g>
${text(48, 140, size, '#fff', title, 'font-weight="bold"')}${text(50, 140 + size * 0.6 + 28, 26, '#fff', subtitle, 'opacity="0.9"')}`,
  ]
}

function avatar(caption: string, hue: number): [number, number, string] {
  return [
    240,
    240,
    `<rect width="240" height="240" fill="hsl(${hue},60%,55%)"/><circle cx="120" cy="96" r="44" fill="#fff" opacity="0.3"/>
<path d="M36 240 C44 170 196 170 204 240 Z" fill="#fff" opacity="0.3"/>${text(120, 140, 72, '#fff', caption.slice(0, 2), 'text-anchor="middle" font-weight="bold"')}`,
  ]
}

const DRAW: Record<PictureKind, (caption: string, hue: number, width: number, height: number) => [number, number, string]> = { gate, street, goods, banner, avatar }

export function pictureRoutes(app: Hono<Env>): void {
  app.get('/files/demo.svg', (c) => {
    const kind = KINDS.find((k) => k === c.req.query('k')) ?? 'banner'
    const caption = (c.req.query('t') ?? '').slice(0, 40)
    const hue = Math.abs(Number(c.req.query('h')) || 0) % 360
    const w = Math.min(2000, Math.max(40, Number(c.req.query('w')) || 750))
    const h = Math.min(2000, Math.max(40, Number(c.req.query('ht')) || 420))
    const [vw, vh, body] = DRAW[kind](caption, hue, w, h)
    // the scene fills the asked size, cut at its edges where the proportions differ
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}" preserveAspectRatio="xMidYMid slice">${body}</svg>`
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' })
  })
}
