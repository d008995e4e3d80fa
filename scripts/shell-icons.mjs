// Writes the Android and iOS launcher icons and start screens from the app's one icon source
// (scripts/artwork/static/app/icon.svg) and the shells' splash picture.
import { Resvg } from '@resvg/resvg-js'
import { readFileSync, writeFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

const read = (p) => readFileSync(new URL(p, import.meta.url), 'utf8')
const icon = read('./artwork/static/app/icon.svg')
const foreground = read('./shell-art/foreground.svg')
const splash = read('./shell-art/splash.svg')
// the round and the legacy icon are the full-bleed square of the source, cut to a circle for the round one
const round = icon.replace(/<rect width="512" height="512" rx="112"/, '<rect width="512" height="512" rx="256"')

const render = (svg, width, height = width) => {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: true } }).render()
  if (png.height === height) return png.asPng()
  throw new Error(`expected ${width}x${height}, got ${png.width}x${png.height}`)
}

let count = 0
const write = (path, data) => {
  writeFileSync(path, data)
  count++
}

const res = 'android/app/src/main/res'
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
for (const [name, scale] of Object.entries(densities)) {
  write(join(res, `mipmap-${name}/ic_launcher.png`), render(icon, 48 * scale))
  write(join(res, `mipmap-${name}/ic_launcher_round.png`), render(round, 48 * scale))
  write(join(res, `mipmap-${name}/ic_launcher_foreground.png`), render(foreground, 108 * scale))
}
// every splash drawable the template ships, at its own size: a centred square cut of the splash picture
for (const dir of readdirSync(res).filter((d) => d.startsWith('drawable'))) {
  const file = join(res, dir, 'splash.png')
  let size
  try {
    const buf = readFileSync(file)
    size = { w: buf.readUInt32BE(16), h: buf.readUInt32BE(20) }
  } catch {
    continue
  }
  const side = Math.max(size.w, size.h)
  const cut = splash.replace('viewBox="0 0 2732 2732"', `viewBox="${(2732 - (2732 * size.w) / side) / 2} ${(2732 - (2732 * size.h) / side) / 2} ${(2732 * size.w) / side} ${(2732 * size.h) / side}"`).replace('width="2732" height="2732"', `width="${size.w}" height="${size.h}"`)
  write(file, render(cut, size.w, size.h))
}
writeFileSync('android/app/src/main/res/values/ic_launcher_background.xml', '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#37AFFA</color>\n</resources>\n')

const ios = 'ios/App/App/Assets.xcassets'
write(join(ios, 'AppIcon.appiconset/AppIcon-512@2x.png'), render(icon.replace(/ rx="112"/, ''), 1024))
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) write(join(ios, 'Splash.imageset', name), render(splash, 2732))
console.log(`shell icons: ${count} pictures written`)
