// The screens each screen can open, read from the sources at build time: a screen's file and the pieces of
// its own feature and the shared widgets it imports, searched for `open.<name>`, `openForResult('<name>')`,
// `useResult('<name>')` and the `route: '<name>'` of tile tables. The prefetcher fetches those screens while
// the browser is idle, so the list is never written by hand.
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:screen-links'
const RESOLVED = '\0' + ID

/** One entry of the route table's source: its name, its path and its screen's file relative to the table. */
export const TABLE_ENTRY = /(\w+): route(?:<[^(]*>)?\(\{[^}]*?path: '([^']+)'[^}]*?import\('\.\/([^']+)'\)/gs

/** Route name -> { path, screen file } from the route table's source. */
export function readTable(source: string, srcDir: string): Map<string, { path: string; file: string }> {
  const table = new Map<string, { path: string; file: string }>()
  for (const [, name, routePath, file] of source.matchAll(TABLE_ENTRY)) table.set(name, { path: routePath, file: path.join(srcDir, file) })
  return table
}

const localImport = /(?:from|import\()\s*'((?:\.{1,2}|@)\/[^']+)'/g
const opened = /\bopen\s*\.\s*(\w+)|\b(?:openForResult|useResult)\(\s*'(\w+)'|\broute: '(\w+)'/g

const isFile = (f: string) => fs.existsSync(f) && fs.statSync(f).isFile()

function resolveLocal(from: string, specifier: string, srcDir: string, exists: (f: string) => boolean): string | undefined {
  const base = specifier.startsWith('@/') ? path.join(srcDir, specifier.slice(2)) : path.resolve(path.dirname(from), specifier)
  return ['', '.ts', '.vue'].map((e) => base + e).find(exists)
}

/** The route names a screen's file and its feature's pieces open, in the order they appear. */
export function linksOf(file: string, srcDir: string, read = (f: string) => fs.readFileSync(f, 'utf8'), exists = isFile): string[] {
  const followed = [path.dirname(file), path.join(srcDir, 'components')]
  const seen = new Set<string>()
  const names: string[] = []
  const visit = (f: string) => {
    if (seen.has(f)) return
    seen.add(f)
    const code = read(f)
    for (const [, ...found] of code.matchAll(opened)) {
      const name = found.find((n) => n !== undefined)!
      if (!names.includes(name)) names.push(name)
    }
    for (const [, specifier] of code.matchAll(localImport)) {
      const target = resolveLocal(f, specifier, srcDir, exists)
      if (target && followed.includes(path.dirname(target))) visit(target)
    }
  }
  visit(file)
  return names
}

export function screenLinks(srcDir: string): Plugin {
  return {
    name: 'screen-links',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return
      const table = readTable(fs.readFileSync(path.join(srcDir, 'routes.ts'), 'utf8'), srcDir)
      const links: Record<string, string[]> = {}
      for (const { path: routePath, file } of table.values()) {
        this.addWatchFile(file)
        links[routePath] = linksOf(file, srcDir)
          .map((name) => table.get(name)?.path)
          .filter((p): p is string => !!p && p !== routePath)
      }
      return `export default ${JSON.stringify(links)}`
    },
  }
}
