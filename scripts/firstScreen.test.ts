/*
 * Tests how the first screen's files are chosen, grouped into chunks and asked for. The generated
 * page scripts are really run, against a stub document that records what they append, so the cases
 * check their effect and not their text. The rest feeds small hand-made import graphs, file names
 * and a route table to the functions that the build plugin calls.
 */
import { describe, expect, it } from 'vitest'
import { chunkOwners, firstScreenScripts, LOADERS, loaderDependencies, screenGraph, splitLoaders, START, type ChunkFacts } from './firstScreen'

const chunk = (fileName: string, imports: string[] = [], extra: Partial<ChunkFacts> = {}): ChunkFacts => ({
  fileName,
  isEntry: false,
  moduleIds: extra.facadeModuleId ? [extra.facadeModuleId] : [],
  imports,
  css: [],
  ...extra,
})

/** Runs the first script on an address, and the list of every route's files when it loads that, and returns the links added. */
function linksFor({ first, map }: { first: string; map: string }, hash: string) {
  // Both scripts append to this one list, so a file added by each of them would show up twice.
  const added: Record<string, unknown>[] = []
  const loaded: string[] = []
  const document = {
    createElement: () => {
      const element: Record<string, unknown> = {}
      // Attributes land on the same object as properties, so blocking and fetchpriority can be
      // read like href.
      element.setAttribute = (k: string, v: string) => (element[k] = v)
      return element
    },
    head: {
      appendChild: (element: Record<string, unknown>) => {
        // Only a classic script with a src is taken for the list of every route; links and module
        // scripts are what the tests compare.
        if (typeof element.src !== 'string' || element.type === 'module') return added.push(element)
        loaded.push(element.src)
        run(map)
      },
    },
  }
  // The scripts' free names location and document become parameters, so they meet the stubs and
  // touch no globals.
  const run = (script: string) => new Function('location', 'document', script)({ hash }, document)
  run(first)
  // Keeps just the fields the cases compare; crossOrigin is left out, so no case here checks it.
  const links = (added as Record<string, string | undefined>[]).map(({ rel, as, href, type, src, fetchpriority, blocking }) =>
    type ? { type, src } : { rel, href, ...(as && { as }), ...(fetchpriority && { fetchpriority }), ...(blocking && { blocking }) },
  )
  return { links, loaded }
}

describe('the first-screen script', () => {
  // swipe.js and button.js import each other, so both building the graph and adding its files must
  // stop at a file already seen. vue.js comes with the entry and must not appear in any result.
  // Tab.vue and Start.vue are no chunk's facade and are found through the entry's module list.
  const chunks = [
    chunk('index.js', ['vue.js'], { isEntry: true, facadeModuleId: '/src/main.ts', moduleIds: ['/src/main.ts', '/src/Start.vue', '/src/Tab.vue'] }),
    chunk('vue.js'),
    chunk('Home.js', ['swipe.js', 'vue.js'], { facadeModuleId: '/src/Home.vue', css: ['Home.css'] }),
    chunk('swipe.js', ['button.js'], { css: ['swipe.css'] }),
    chunk('button.js', ['swipe.js']),
    chunk('Pay.js', ['button.js'], { facadeModuleId: '/src/Pay.vue' }),
    chunk('Quick.js', ['vue.js'], { facadeModuleId: '/src/Quick.vue', css: ['Quick.css'] }),
  ]
  const screens = new Map([
    ['pages/home/index', '/src/Home.vue'],
    ['pagesA/pay/index', '/src/Pay.vue'],
    ['pagesA/quick/index', '/src/Quick.vue'],
    // screens inside the start-up script need nothing more than their pictures
    ['pagesA/start/index', '/src/Start.vue'],
    ['pages/tab/index', '/src/Tab.vue'],
    ['pagesA/gone/index', '/src/Gone.vue'],
  ])
  // Pay is not among the first routes, so its files can only come from the second script. No chunk
  // holds Gone.vue, so that route gets no root at all.
  const scripts = firstScreenScripts(
    screenGraph(chunks, screens, { 'pages/home/index': ['static/banner.webp'], 'pages/tab/index': ['static/tab.png'] }),
    'pages/home/index',
    ['pagesA/quick/index'],
    () => 'assets/first-screens.js',
  )
  const screen = (src: string) => ({ type: 'module', src })
  const js = (href: string) => ({ rel: 'modulepreload', href })
  const css = (href: string) => ({ rel: 'stylesheet', href, blocking: 'render' })
  const picture = (href: string) => ({ rel: 'preload', as: 'image', href, fetchpriority: 'low' })
  // The order is depth first: Home.js, then swipe.js with its button.js and swipe.css, then
  // Home.css, and last the picture, which is a root of its own after the screen's chunk.
  const home = [screen('Home.js'), js('swipe.js'), js('button.js'), css('swipe.css'), css('Home.css'), picture('static/banner.webp')]

  // The slash after # is optional and the query is cut off. The start route has an empty list,
  // which is still truthy, so it adds nothing instead of falling back to home; an unknown route
  // has no list and does fall back.
  it.each([
    ['#/pagesA/pay/index?nodeId=1', [screen('Pay.js'), js('button.js'), js('swipe.js'), css('swipe.css')]],
    ['#pagesA/pay/index', [screen('Pay.js'), js('button.js'), js('swipe.js'), css('swipe.css')]],
    ['#/pagesA/quick/index', [screen('Quick.js'), css('Quick.css')]],
    ['#/pagesA/start/index', []],
    ['#/pages/tab/index', [picture('static/tab.png')]],
    ['', home],
    ['#/', home],
    ['#/pagesA/unknown/index', home],
  ])('on %j preloads the files of the screen the app opens, once each, none the start-up script brings', (hash, links) => {
    expect(linksFor(scripts, hash).links).toEqual(links)
  })

  // With an empty address or #/ the route is empty, and the first script goes straight to home's
  // files. When it loads the second script it returns at once, leaving all the adding to that one.
  it.each([
    ['', []],
    ['#/', []],
    ['#/pages/home/index', []],
    ['#/pagesA/quick/index', []],
    ['#/pagesA/pay/index', ['assets/first-screens.js']],
    ['#/pagesA/unknown/index', ['assets/first-screens.js']],
  ])('on %j loads the list of every screen only for a route the page does not name', (hash, loaded) => {
    expect(linksFor(scripts, hash).loaded).toEqual(loaded)
  })

  it('the page names no other screen than the first ones', () => {
    expect(scripts.first).not.toContain('Pay.js')
    expect(scripts.first).toContain('static/banner.webp')
    expect(scripts.first).toContain('Quick.js')
    expect(scripts.map).toContain('Pay.js')
  })
})

describe("what a lazy chunk's loader asks for with it", () => {
  const deps = ['assets/button-Ab12Cd34.js', 'assets/button-Xy98Zw76.css', 'assets/dates-Qq11Rr22.js']
  // Screens are known by base name, here Bill and Home. The chunk's last hyphen, eight characters
  // and .js are stripped before comparing; the hash may hold a hyphen itself, as iC4v-r6O does.
  const of = loaderDependencies(['/src/features/wallet/Bill.vue', '/src/features/home/Home.vue'])

  it.each([
    ["a screen's chunk: its styles, its code's imports follow as it is read", 'assets/Bill-D9XP8NZ0.js', ['assets/button-Xy98Zw76.css']],
    // the reminder cards draw within home's first seconds: their imports come at once, not one round trip later
    ['a lazy part of a screen: everything', 'assets/PassReminders-iC4v-r6O.js', deps],
    ['a chunk named like a screen with more to its name', 'assets/BillRow-D9XP8NZ0.js', deps],
  ])('%s', (_, chunk, asked) => {
    expect(of(chunk, deps)).toEqual(asked)
  })
})

describe('the chunks of the first screens', () => {
  // main imports the shell; home and the QR screen share the header; the QR screen has a keyboard of its own
  const imports: Record<string, string[]> = {
    main: ['shell', 'vue'],
    shell: ['vue'],
    home: ['header', 'swipe', 'vue'],
    quick: ['header', 'keyboard'],
    header: ['icon', 'shell'],
    keyboard: ['icon'],
    swipe: [],
    icon: [],
    vue: [],
    other: ['swipe', 'field'],
    field: [],
  }
  // main reaches shell and vue, which settles those first. header and icon are then reached from
  // both home and quick, so they move to the start-up chunk, while swipe and keyboard have one
  // first screen each and stay with it.
  const owners = chunkOwners(['main'], (id) => imports[id] ?? [], { Home: 'home', Quick: 'quick' })

  it.each([
    ['main', START],
    ['shell', START],
    ['vue', START],
    // shared by two first screens: with the start-up script, so that neither loads the other's chunk
    ['header', START],
    ['icon', START],
    ['home', 'Home'],
    ['swipe', 'Home'],
    ['quick', 'Quick'],
    ['keyboard', 'Quick'],
  ])('%s goes to %s', (id, chunkName) => {
    expect(owners.get(id)).toBe(chunkName)
  })

  // other also imports swipe, but it is not a root, so it neither counts as a user of swipe nor
  // gets an owner.
  it('leaves what no first screen imports to the bundler', () => {
    expect(owners.has('other')).toBe(false)
    expect(owners.has('field')).toBe(false)
  })
})

describe("the screens' loaders out of the route table", () => {
  // The entries differ in shape, on one line or several and with or without a type argument. One
  // that the pattern fails to match would keep its direct import.
  const source = `export const table = {
  home: route({ path: 'pages/home/index', pull: true, title: '首页', screen: () => import('./features/home/Home.vue') }),
  wallet: route<Values<'id'>>({
    path: 'pagesA/wallet/index',
    title: '我的钱包',
    screen: () => import('./features/wallet/Wallet.vue'),
  }),
  quickPay: route({ path: 'pagesA/fastPayment/index', title: '快捷支付', screen: () => import('./features/orders/QuickPay.vue') }),
  bill: route({ path: 'pagesA/bill/index', title: '我的账单', screen: () => import('./features/wallet/Bill.vue') }),
}
`
  const { table, loaders } = splitLoaders(source, '/app/src', ['pages/home/index', 'pagesA/fastPayment/index'])

  it.each([
    ['home', "import('./features/home/Home.vue')"],
    ['quickPay', "import('./features/orders/QuickPay.vue')"],
    ['wallet', 'screenLoaderFile().then((m) => m.wallet())'],
    ['bill', 'screenLoaderFile().then((m) => m.bill())'],
  ])('%s is loaded by %s', (name, loader) => {
    // Cuts the text down to this one entry, up to its closing bracket, so a neighbour's loader
    // cannot satisfy the check.
    const line = table.slice(table.indexOf(`${name}: route`)).split('}),')[0]
    expect(line).toContain(`screen: () => ${loader}`)
  })

  it('names the moved screens once each, by their files, and keeps every line where it was', () => {
    expect(loaders).toBe(
      'export const wallet = () => import("/app/src/features/wallet/Wallet.vue")\n' + 'export const bill = () => import("/app/src/features/wallet/Bill.vue")\n',
    )
    // Builds the expected table by swapping only the two wallet imports; lowercasing the file name
    // gives the entry's name, Wallet to wallet and Bill to bill.
    const moved = source.replace(/import\('\.\/features\/wallet\/(\w+)\.vue'\)/g, (_, screen) => `screenLoaderFile().then((m) => m.${screen.toLowerCase()}())`)
    // The table must begin with exactly that text, which proves that no line moved; the added
    // function with the single import of the loaders comes after it.
    expect(table.startsWith(moved)).toBe(true)
    expect(table.slice(moved.length)).toContain(`import('${LOADERS}')`)
    expect(table).not.toContain('Wallet.vue')
  })
})
