import { describe, expect, it } from 'vitest'
import { firstScreenScripts, screenGraph, type ChunkFacts } from './firstScreen'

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
  const added: Record<string, unknown>[] = []
  const loaded: string[] = []
  const document = {
    createElement: () => {
      const element: Record<string, unknown> = {}
      element.setAttribute = (k: string, v: string) => (element[k] = v)
      return element
    },
    head: {
      appendChild: (element: Record<string, unknown>) => {
        if (typeof element.src !== 'string') return added.push(element)
        loaded.push(element.src)
        run(map)
      },
    },
  }
  const run = (script: string) => new Function('location', 'document', script)({ hash }, document)
  run(first)
  const links = (added as Record<string, string | undefined>[]).map(({ rel, as, href, fetchpriority }) => ({ rel, href, ...(as && { as }), ...(fetchpriority && { fetchpriority }) }))
  return { links, loaded }
}

describe('the first-screen script', () => {
  const chunks = [
    chunk('index.js', ['vue.js'], { isEntry: true, facadeModuleId: '/src/main.ts', moduleIds: ['/src/main.ts', '/src/Start.vue', '/src/Tab.vue'] }),
    chunk('vue.js'),
    chunk('Home.js', ['swipe.js', 'vue.js'], { facadeModuleId: '/src/Home.vue', css: ['Home.css'] }),
    chunk('swipe.js', ['button.js'], { css: ['swipe.css'] }),
    chunk('button.js', ['swipe.js']),
    chunk('Pay.js', ['button.js'], { facadeModuleId: '/src/Pay.vue' }),
  ]
  const screens = new Map([
    ['pages/home/index', '/src/Home.vue'],
    ['pagesA/pay/index', '/src/Pay.vue'],
    // screens inside the start-up script need nothing more than their pictures
    ['pagesA/start/index', '/src/Start.vue'],
    ['pages/tab/index', '/src/Tab.vue'],
    ['pagesA/gone/index', '/src/Gone.vue'],
  ])
  const scripts = firstScreenScripts(
    screenGraph(chunks, screens, { 'pages/home/index': ['static/banner.webp'], 'pages/tab/index': ['static/tab.png'] }),
    'pages/home/index',
    () => 'assets/first-screens.js',
  )
  const js = (href: string) => ({ rel: 'modulepreload', href })
  const css = (href: string) => ({ rel: 'preload', as: 'style', href })
  const home = [js('Home.js'), js('swipe.js'), js('button.js'), css('swipe.css'), css('Home.css'), { rel: 'preload', as: 'image', href: 'static/banner.webp', fetchpriority: 'high' }]

  it.each([
    ['#/pagesA/pay/index?nodeId=1', [js('Pay.js'), js('button.js'), js('swipe.js'), css('swipe.css')]],
    ['#pagesA/pay/index', [js('Pay.js'), js('button.js'), js('swipe.js'), css('swipe.css')]],
    ['#/pagesA/start/index', []],
    ['#/pages/tab/index', [{ rel: 'preload', as: 'image', href: 'static/tab.png', fetchpriority: 'high' }]],
    ['', home],
    ['#/', home],
    ['#/pagesA/unknown/index', home],
  ])('on %j preloads the files of the screen the app opens, once each, none the start-up script brings', (hash, links) => {
    expect(linksFor(scripts, hash).links).toEqual(links)
  })

  it.each([
    ['', []],
    ['#/', []],
    ['#/pages/home/index', []],
    ['#/pagesA/pay/index', ['assets/first-screens.js']],
    ['#/pagesA/unknown/index', ['assets/first-screens.js']],
  ])('on %j loads the list of every screen only for another route than the entry', (hash, loaded) => {
    expect(linksFor(scripts, hash).loaded).toEqual(loaded)
  })

  it('the first script names no other screen than the entry route', () => {
    expect(scripts.first).not.toContain('Pay.js')
    expect(scripts.first).toContain('static/banner.webp')
    expect(scripts.map).toContain('Pay.js')
  })
})
