// The kit's modules the screens reach through the component resolver: it adds the imports while it compiles a
// template, so the dev server's dependency scan cannot see them and would find them one screen at a time,
// reloading the page each time. Every <van-*> tag of the app gives the kit's entry and the tag's style entry.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

/** The pre-bundled entries for the kit's components used in the templates under `srcDir`. */
export function kitEntries(srcDir: string): string[] {
  const tags = new Set<string>()
  for (const file of vueFiles(srcDir)) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/<van-([a-z][a-z-]*)/g)) tags.add(name)
  }
  return ['vant/es', ...[...tags].sort().map((name) => `vant/es/${name}/style/index`)]
}

// Style entries that also bring the styles of a component whose code they borrow but whose classes they never draw:
// the radio is built on the check box's code, and draws classes of its own only.
const BORROWED: Record<string, string[]> = { radio: ['checkbox'] }

/** The styles a kit component's style entry (`vant/es/radio/style/index`) brings, without those it only borrows. */
export function kitStyles(entry: string, kit = join(process.cwd(), 'node_modules')): string | string[] {
  const component = /^vant\/es\/([a-z-]+)\/style\/index$/.exec(entry)?.[1]
  const borrowed = component ? BORROWED[component] : undefined
  if (!borrowed) return entry
  const imports = [...readFileSync(join(kit, `${entry}.mjs`), 'utf8').matchAll(/import "(\.\.\/(?:\.\.\/)?)([^"]+)"/g)]
  const files = imports.map(([, up, file]) => (up === '../' ? `vant/es/${component}/${file}` : `vant/es/${file}`))
  return files.filter((file) => !borrowed.some((name) => file.startsWith(`vant/es/${name}/`)))
}
