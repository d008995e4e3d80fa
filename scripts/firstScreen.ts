// The first screen's files are asked for beside the start-up script, not after it: a small script, which the
// page runs as soon as it arrives, reads the route from the address and adds preload links for that screen's
// chunks, styles and pictures. A screen's pictures (home's banner) are thus only fetched when it is the first.
import fs from 'node:fs'
import path from 'node:path'
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { readTable } from './screenLinks'

/** What the bundle tells of a chunk, as far as the first screen needs it. */
export interface ChunkFacts {
  fileName: string
  isEntry: boolean
  facadeModuleId?: string | null
  moduleIds: string[]
  imports: string[]
  css: string[]
}

/** The files screens need beyond the start-up script's, each named once with the files it imports. */
export interface ScreenGraph {
  names: string[]
  /** by name: the chunks it imports and its styles */
  deps: number[][]
  /** by route: its screen's chunk and its pictures */
  roots: Record<string, number[]>
}

export function screenGraph(chunks: ChunkFacts[], screens: Map<string, string>, pictures: Record<string, string[]> = {}): ScreenGraph {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const started = new Set<string>()
  const reach = (file: string) => {
    if (started.has(file) || !byFile.has(file)) return
    started.add(file)
    byFile.get(file)!.imports.forEach(reach)
  }
  chunks.filter((c) => c.isEntry).forEach((c) => reach(c.fileName))
  const graph: ScreenGraph = { names: [], deps: [], roots: {} }
  const index = (file: string): number => {
    const known = graph.names.indexOf(file)
    if (known >= 0) return known
    const i = graph.names.push(file) - 1
    graph.deps[i] = []
    const chunk = byFile.get(file)
    if (chunk) graph.deps[i] = [...chunk.imports.filter((f) => byFile.has(f) && !started.has(f)), ...chunk.css].map(index)
    return i
  }
  for (const [route, module] of screens) {
    const chunk = chunks.find((c) => c.facadeModuleId === module) ?? chunks.find((c) => c.moduleIds.includes(module))
    if (!chunk) continue
    // a screen the start-up script holds needs only its pictures
    graph.roots[route] = [...(started.has(chunk.fileName) ? [] : [chunk.fileName]), ...(pictures[route] ?? [])].map(index)
  }
  return graph
}

// Adds a preload link for file i of n and, once each, for the files it imports (d).
const ADD = `function add(i){if(s[i])return;s[i]=1;var u=n[i],l=document.createElement('link'),e=u.split('.').pop();
if(e==='js'){l.rel='modulepreload';l.crossOrigin=''}else if(e==='css'){l.rel='preload';l.as='style';l.crossOrigin=''}else{l.rel='preload';l.as='image';l.setAttribute('fetchpriority','high')}
l.href=u;document.head.appendChild(l);d[i].forEach(add)}`
const ROUTE = `var m=/^#\\/?([^?]*)/.exec(location.hash),r=m&&m[1];`

/** The part of the graph one route needs, renumbered. */
function only(graph: ScreenGraph, routes: string[]): ScreenGraph {
  const out: ScreenGraph = { names: [], deps: [], roots: {} }
  const index = (i: number): number => {
    const known = out.names.indexOf(graph.names[i])
    if (known >= 0) return known
    const j = out.names.push(graph.names[i]) - 1
    out.deps[j] = []
    out.deps[j] = graph.deps[i].map(index)
    return j
  }
  for (const route of routes) if (graph.roots[route]) out.roots[route] = graph.roots[route].map(index)
  return out
}

const data = ({ names, deps, roots }: ScreenGraph) => `var n=${JSON.stringify(names)},d=${JSON.stringify(deps)},f=${JSON.stringify(roots)},s={};`

/**
 * The page's first scripts. The first, on every start, preloads the entry route's files when the address names no
 * other route, and otherwise loads the second, which holds every route's files: so a start on the entry route
 * carries no list of the other screens' files, and a link's screen is still asked for long before the start-up
 * script has arrived. A route the list does not know opens as the entry route, as the app does.
 */
export function firstScreenScripts(graph: ScreenGraph, entry: string, mapUrl: (map: string) => string): { first: string; map: string } {
  const map = `(function(){${data(graph)}${ROUTE}
${ADD}
(f[r]||f[${JSON.stringify(entry)}]||[]).forEach(add)})()
`
  const first = `(function(){${ROUTE}
if(r&&r!==${JSON.stringify(entry)}){var t=document.createElement('script');t.src=${JSON.stringify(mapUrl(map))};t.async=true;document.head.appendChild(t);return}
${data(only(graph, [entry]))}
${ADD}
(f[${JSON.stringify(entry)}]||[]).forEach(add)})()
`
  return { first, map }
}

/**
 * Writes the first-screen script next to the chunks and loads it from index.html ahead of the start-up script.
 * `pictures` are the source files of the pictures a screen shows first, by route, fetched with its code.
 */
export function firstScreen(srcDir: string, pictures: Record<string, string[]>): Plugin {
  return {
    name: 'first-screen',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html']
        if (!html || html.type !== 'asset') return
        const source = fs.readFileSync(path.join(srcDir, 'routes.ts'), 'utf8')
        const table = readTable(source, srcDir)
        const entry = table.get(source.match(/entryRoute = table\.(\w+)\.path/)?.[1] ?? '')?.path
        if (!entry) this.error('routes.ts names no entry route')
        const screens = new Map([...table.values()].map((r) => [r.path, r.file]))
        const chunks: ChunkFacts[] = []
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk') continue
          const css = [...((c as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])]
          chunks.push({ fileName: c.fileName, isEntry: c.isEntry, facadeModuleId: c.facadeModuleId, moduleIds: c.moduleIds, imports: c.imports, css })
        }
        // a picture is named by its source file; the bundle gives the name it was written under
        const emitted = (source: string) => {
          const asset = Object.values(bundle).find((a) => a.type === 'asset' && a.originalFileNames.some((f) => path.resolve(f) === path.resolve(source)))
          if (!asset) this.error(`no picture in the bundle comes from ${source}`)
          return asset.fileName
        }
        const shown = Object.fromEntries(Object.entries(pictures).map(([route, files]) => [route, files.map(emitted)]))
        const named = (kind: string, text: string) => `assets/${kind}-${createHash('sha256').update(text).digest('hex').slice(0, 8)}.js`
        const { first, map } = firstScreenScripts(screenGraph(chunks, screens, shown), entry, (text) => named('first-screens', text))
        const fileName = named('first-screen', first)
        this.emitFile({ type: 'asset', fileName: named('first-screens', map), source: map })
        this.emitFile({ type: 'asset', fileName, source: first })
        const page = String(html.source)
        const at = page.indexOf('<script type="module"')
        if (at < 0) this.error('index.html has no start-up script')
        // async: it holds up neither the parser nor the start-up script, and runs long before the latter arrives
        html.source = `${page.slice(0, at)}<script async src="./${fileName}"></script>\n    ${page.slice(at)}`
      },
    },
  }
}
