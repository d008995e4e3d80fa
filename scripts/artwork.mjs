// Renders every SVG under scripts/artwork/ to the PNG at the same path under public/.
// Usage: node scripts/artwork.mjs [--width N for app icons is taken from the SVG itself]
import { Resvg } from '@resvg/resvg-js'
import { readdirSync, readFileSync, writeFileSync, mkdirSync, statSync } from 'node:fs'
import { join, relative, dirname } from 'node:path'

const root = new URL('./artwork/', import.meta.url).pathname
const out = new URL('../public/', import.meta.url).pathname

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
  const targets = sizes ? sizes.map((w) => [w, `-${w}`]) : [[undefined, '']]
  for (const [width, suffix] of targets) {
    const png = new Resvg(svg, {
      fitTo: width ? { mode: 'width', value: width } : { mode: 'zoom', value: 2 },
      font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
    })
      .render()
      .asPng()
    const target = join(out, relative(root, file)).replace(/\.svg$/, `${suffix}.png`)
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, png)
    count++
  }
}
console.log(`artwork: ${count} pictures written`)
