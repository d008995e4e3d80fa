// The first screen's files are asked for beside the start-up script, not after it: a small script inside the
// page reads the route from the address and adds preload links for that screen's chunks, styles and pictures.
// A screen's pictures (home's banner) are thus only fetched when it is the first.
// The screens a driver opens first (home, and those the barrier's QR codes name) come in few files: the start-up
// script holds the shell, home and what those screens share, and each of the others is one chunk more.
import fs from 'node:fs'
import path from 'node:path'
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { readTable, TABLE_ENTRY } from './screenLinks'
import { allowScript } from './csp'

/** The chunk of the start-up script. */
export const START = 'index'

/**
 * The chunk each module goes to, by the static imports from the entries and from each first screen (by chunk
 * name): the start-up script keeps its own modules and takes those two first screens import; the rest of a
 * first screen's modules go to its own chunk. Modules no first screen imports are left to the bundler.
 */
export function chunkOwners(entries: string[], importsOf: (id: string) => readonly string[], screens: Record<string, string>): Map<string, string> {
  const closure = (root: string) => {
    const seen = new Set<string>()
    const walk = (id: string) => {
      if (seen.has(id)) return
      seen.add(id)
      importsOf(id).forEach(walk)
    }
    walk(root)
    return seen
  }
  const owners = new Map<string, string>()
  for (const entry of entries) for (const id of closure(entry)) owners.set(id, START)
  const own = Object.entries(screens).map(([name, module]) => [name, closure(module)] as const)
  const users = new Map<string, number>()
  for (const [, ids] of own) for (const id of ids) users.set(id, (users.get(id) ?? 0) + 1)
  for (const [id, count] of users) if (count > 1) owners.set(id, START)
  for (const [name, ids] of own) for (const id of ids) if (!owners.has(id)) owners.set(id, name)
  return owners
}

/** The module that holds the loaders of every screen but the first ones. */
export const LOADERS = 'virtual:screen-loaders'
const RESOLVED_LOADERS = '\0' + LOADERS
const LOADER_FILE = 'screenLoaderFile'

/**
 * The route table's source with the loader of every screen but those of `keep` (routes by path) moved to the
 * module LOADERS, and that module's source. The start-up script then names none of those screens' files (their
 * hashed names are most of what its loaders weigh), only the one file of their loaders, which is fetched while
 * the app is idle or beside a link's screen.
 */
export function splitLoaders(source: string, srcDir: string, keep: string[]): { table: string; loaders: string } {
  const exports: string[] = []
  const table = source.replace(TABLE_ENTRY, (text: string, name: string, routePath: string, file: string) => {
    if (keep.includes(routePath)) return text
    exports.push(`export const ${name} = () => import(${JSON.stringify(path.join(srcDir, file))})`)
    return text.replace(`import('./${file}')`, `${LOADER_FILE}().then((m) => m.${name}())`)
  })
  // the file is named once, below every line of the table
  return { table: `${table}\nfunction ${LOADER_FILE}() {\n  return import('${LOADERS}')\n}\n`, loaders: exports.join('\n') + '\n' }
}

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
  /** by route: its screen's chunk and the files it needs beside it (its pictures, the screens' loaders) */
  roots: Record<string, number[]>
}

export function screenGraph(chunks: ChunkFacts[], screens: Map<string, string>, beside: Record<string, string[]> = {}): ScreenGraph {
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
    // a screen the start-up script holds needs only what comes beside it
    graph.roots[route] = [...(started.has(chunk.fileName) ? [] : [chunk.fileName]), ...(beside[route] ?? [])].map(index)
  }
  return graph
}

// Adds, once each, file i of n and the files it imports (d): a route's own chunks (k: its screen's, the screens'
// loaders) as module scripts, so that they run with the start-up script as one module graph, their imports as module
// preloads, styles as style sheets the first paint waits for, and pictures as preloads behind the code.
const ADD = `function add(i,k){if(s[i])return;s[i]=1;var u=n[i],e=u.split('.').pop(),l=document.createElement(e==='js'&&k?'script':'link');
if(e==='js'){if(k){l.type='module';l.src=u}else{l.rel='modulepreload';l.href=u}l.crossOrigin=''}
else if(e==='css'){l.rel='stylesheet';l.crossOrigin='';l.setAttribute('blocking','render');l.href=u}
else{l.rel='preload';l.as='image';l.setAttribute('fetchpriority','low');l.href=u}
document.head.appendChild(l);d[i].forEach(function(j){add(j)})}`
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
 * The page's first scripts. The first, on every start, adds the files of the entry route or of another first
 * route (`firstRoutes`, those of the QR codes) the address names, and otherwise loads the second, which holds every
 * route's files: so the page carries the list of a few screens' files only, and a link's screen is still asked
 * for long before the start-up script has arrived. A route the list does not know opens as the entry route, as
 * the app does.
 */
export function firstScreenScripts(graph: ScreenGraph, entry: string, firstRoutes: string[], mapUrl: (map: string) => string): { first: string; map: string } {
  const map = `(function(){${data(graph)}${ROUTE}
${ADD}
(f[r]||f[${JSON.stringify(entry)}]||[]).forEach(function(i){add(i,1)})})()
`
  const first = `(function(){${ROUTE}${data(only(graph, [entry, ...firstRoutes]))}
if(r&&r!==${JSON.stringify(entry)}&&!f[r]){var t=document.createElement('script');t.src=${JSON.stringify(mapUrl(map))};t.async=true;document.head.appendChild(t);return}
${ADD}
(f[r]||f[${JSON.stringify(entry)}]||[]).forEach(function(i){add(i,1)})})()
`
  return { first, map }
}

/**
 * What a lazy chunk's loader asks for with it, given the route table's screen files: a screen's chunk its styles
 * only, any other chunk all its files.
 */
export function loaderDependencies(screenFiles: string[]): (chunk: string, deps: string[]) => string[] {
  const screens = new Set(screenFiles.map((f) => path.basename(f, path.extname(f))))
  const isScreen = (chunk: string) => screens.has(path.basename(chunk).replace(/-[\w-]{8}\.js$/, ''))
  return (chunk, deps) => (isScreen(chunk) ? deps.filter((d) => d.endsWith('.css')) : deps)
}

export interface FirstScreens {
  /** the routes a driver opens first: the entry route and those of the QR codes */
  routes: string[]
  /** the source files of the pictures a screen shows first, by route, fetched with its code */
  pictures: Record<string, string[]>
}

/**
 * Lays out the chunks of the first screens, and writes the first-screen script into index.html ahead of the
 * start-up script, allowed by its hash in the page's policy.
 */
export function firstScreen(srcDir: string, { routes, pictures }: FirstScreens): Plugin {
  const source = () => fs.readFileSync(path.join(srcDir, 'routes.ts'), 'utf8')
  let owners = new Map<string, string>()
  const firstModules = () => {
    const table = [...readTable(source(), srcDir).values()]
    return Object.fromEntries(
      routes.map((route) => {
        const file = table.find((r) => r.path === route)?.file
        if (!file) throw new Error(`routes.ts has no route ${route}`)
        return [path.basename(file, path.extname(file)), file]
      }),
    )
  }
  return {
    name: 'first-screen',
    apply: 'build',
    enforce: 'post',
    config() {
      const names = [START, ...Object.keys(firstModules())]
      const groups = names.map((name, i) => ({ name, priority: names.length - i, includeDependenciesRecursively: false, test: (id: string) => owners.get(id) === name }))
      // A screen's loader in the route table names only its styles, so the start-up script carries no list of
      // every screen's chunks (3 KB gzip): its imports follow as its chunk is read, the first screen's are asked
      // for by the first-screen script and the others' while the app is idle. Any other lazy part (the reminder
      // cards, the dialog kit) brings all its files at once.
      const resolveDependencies = loaderDependencies([...readTable(source(), srcDir).values()].map((r) => r.file))
      return { build: { modulePreload: { polyfill: false, resolveDependencies }, rolldownOptions: { output: { codeSplitting: { groups } } } } }
    },
    resolveId: (id) => (id === LOADERS ? RESOLVED_LOADERS : undefined),
    load: (id) => (id === RESOLVED_LOADERS ? splitLoaders(source(), srcDir, routes).loaders : undefined),
    transform: {
      // on the source as written: the table's types are still there
      order: 'pre',
      // every line stays where it was: the map of the code before holds
      handler: (code, id) => (id === path.join(srcDir, 'routes.ts') ? { code: splitLoaders(code, srcDir, routes).table, map: null } : undefined),
    },
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry)
      owners = chunkOwners(entries, (id) => this.getModuleInfo(id)?.importedIds ?? [], firstModules())
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // Nearly every function of the start-up script and of a first screen's chunk runs on the first load. The
        // browser is told so by the script's first line, and compiles them all while the script streams in,
        // instead of one by one on the main thread as each is first called.
        const firstNames = Object.keys(firstModules())
        for (const c of Object.values(bundle)) {
          if (c.type === 'chunk' && (c.isEntry || firstNames.includes(c.name))) c.code = `//# allFunctionsCalledOnLoad\n${c.code}`
        }
        const html = bundle['index.html']
        if (!html || html.type !== 'asset') return
        const text = source()
        const table = readTable(text, srcDir)
        const entry = table.get(text.match(/entryRoute = table\.(\w+)\.path/)?.[1] ?? '')?.path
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
        const beside: Record<string, string[]> = Object.fromEntries(Object.entries(pictures).map(([route, files]) => [route, files.map(emitted)]))
        // a link to any other screen asks for their loaders with the screen's files, not once the start-up script runs
        const loaders = chunks.find((c) => c.facadeModuleId === RESOLVED_LOADERS)
        if (!loaders) this.error('the bundle has no file of the screens\' loaders')
        for (const route of screens.keys()) if (!routes.includes(route)) beside[route] = [loaders.fileName, ...(beside[route] ?? [])]
        const named = (kind: string, text: string) => `assets/${kind}-${createHash('sha256').update(text).digest('hex').slice(0, 8)}.js`
        const { first, map } = firstScreenScripts(screenGraph(chunks, screens, beside), entry, routes, (text) => named('first-screens', text))
        this.emitFile({ type: 'asset', fileName: named('first-screens', map), source: map })
        const page = String(html.source)
        const at = page.indexOf('<script type="module"')
        if (at < 0) this.error('index.html has no start-up script')
        // inside the page it runs as the parser meets it, before the start-up script is even asked for
        html.source = allowScript(`${page.slice(0, at)}<script>${first}</script>\n    ${page.slice(at)}`, first)
      },
    },
  }
}
