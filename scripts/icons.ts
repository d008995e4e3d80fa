// The kit's icon stylesheet names all of its 259 icons (10 KB on every screen that draws one); the app and
// the kit's own components use a few dozen. The build keeps the rules of the icons a source can name.
import fs from 'node:fs'
import path from 'node:path'

const RULE = /\.van-icon-([a-z0-9-]+):before\{[^}]*\}/g

/** The names a source can give an icon: quoted words, and the prefixes of names built from a template or a sum. */
export function namesIn(sources: string[]): { names: Set<string>; prefixes: string[] } {
  const names = new Set<string>()
  const prefixes = new Set<string>()
  for (const text of sources) {
    for (const [, name] of text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) names.add(name)
    for (const [, prefix] of text.matchAll(/`([a-z0-9-]+-)\$\{/g)) prefixes.add(prefix)
    for (const [, prefix] of text.matchAll(/["']([a-z0-9-]+-)["']\s*\+/g)) prefixes.add(prefix)
  }
  return { names, prefixes: [...prefixes] }
}

/** The icon stylesheet with only the rules of the icons the sources can name. */
export function keepNamedIcons(css: string, sources: string[]): string {
  const { names, prefixes } = namesIn(sources)
  return css.replace(RULE, (rule, name: string) => (names.has(name) || prefixes.some((p) => name.startsWith(p)) ? rule : ''))
}

/** The sources of this project that can name an icon: the app's code and the kit's components. */
export function iconSources(root: string): string[] {
  const files: string[] = []
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name)
      if (entry.isDirectory()) {
        if (entry.name !== 'icon') walk(file)
      } else if (/\.(vue|ts|mjs)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) files.push(file)
    }
  }
  walk(path.join(root, 'src'))
  walk(path.join(root, 'node_modules/vant/es'))
  return files.map((f) => fs.readFileSync(f, 'utf8'))
}
