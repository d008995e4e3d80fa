// Renders every SVG under scripts/artwork/ to the picture at the same path under public/ (or, for one under
// src/, a picture the code imports, at the same path in the project): a PNG at twice
// the SVG's size, or, for an SVG marked <!-- webp -->, a WebP at its own size (its units are layout units,
// so that is the size a phone draws it at) in a fraction of the bytes.
// Usage: node scripts/artwork.mjs
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'
import { readdirSync, readFileSync, writeFileSync, mkdirSync, statSync, rmSync } from 'node:fs'
import { join, relative, dirname } from 'node:path'

const root = new URL('./artwork/', import.meta.url).pathname
const out = new URL('../public/', import.meta.url).pathname
const project = new URL('../', import.meta.url).pathname

function* walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* walk(path)
    else if (name.endsWith('.svg')) yield path
  }
}

let count = 0
for (const file of walk(root)) {
  const svg = readFileSync(file, 'utf8')
  // an SVG may ask to be rendered at several widths: <!-- sizes: 192 512 --> makes name-192.png, name-512.png
  const sizes = svg.match(/<!--\s*sizes:([\d\s]+)-->/)?.[1].trim().split(/\s+/).map(Number)
  const webp = /<!--\s*webp\s*-->/.test(svg)
  const targets = sizes ? sizes.map((w) => [w, `-${w}`]) : [[undefined, '']]
  for (const [width, suffix] of targets) {
    const png = new Resvg(svg, {
      fitTo: width ? { mode: 'width', value: width } : { mode: 'zoom', value: webp ? 1 : 2 },
      font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
    })
      .render()
      .asPng()
    const path = relative(root, file)
    const base = join(path.startsWith('src/') ? project : out, path).replace(/\.svg$/, suffix)
    mkdirSync(dirname(base), { recursive: true })
    if (webp) {
      writeFileSync(`${base}.webp`, await sharp(png).webp({ quality: 80, effort: 6 }).toBuffer())
      rmSync(`${base}.png`, { force: true })
    } else writeFileSync(`${base}.png`, png)
    count++
  }
}
console.log(`artwork: ${count} pictures written`)
