/*
 * Tests the back key, and how the browser history is kept in step with the page stack and open
 * overlays. The navigation module is replaced by a small stack whose commit notifies the listener,
 * and the browser's history by a list of entries that moves a task later. A test changes the stack
 * or goes back in the history, waits for the move to land, and then compares both sides. Open
 * overlays live in a list inside the back module that outlasts a test, so each one opened has to
 * be released.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'

type Info = { route: string; query: Record<string, string> }
const nav = vi.hoisted(() => {
  const state = {
    stack: [] as Info[],
    listener: undefined as (() => void) | undefined,
    // The stack is replaced before the listener runs, because the listener reads the new depth
    // from getCurrentPages. It runs synchronously, so pushed entries can be checked right after a
    // commit.
    commit(stack: Info[]) {
      state.stack = stack
      state.listener?.()
    },
  }
  return state
})
const navigateBack = vi.hoisted(() => vi.fn())
vi.mock('./navigation', () => ({
  getCurrentPages: () => nav.stack,
  navigateBack,
  onStackChange: (fn: () => void) => (nav.listener = fn),
  formatUrl: (route: string) => `/${route}`,
  parseUrl: (url: string) => ({ route: url.replace(/^\/+/, ''), query: {} }),
  reLaunch: vi.fn(),
  // Restoring ends in a commit, so starting the web navigation already runs the history listener
  // once and marks the first entry.
  restoreStack: async () => nav.commit(nav.stack.length ? nav.stack : [page('pages/home/index')]),
  isKnownRoute: () => true,
  isTabRoute: (route: string) => route === 'pages/news/index',
}))

import { backPressed, entryDepth, historyStep, interceptBack, markHistoryForReload, startWebNavigation } from './back'

const page = (route: string): Info => ({ route, query: {} })

beforeEach(() => {
  navigateBack.mockReset()
  nav.stack = []
})

describe('the back key', () => {
  it.each([
    ['a pushed screen goes back one page', ['pages/home/index', 'pagesA/bill/index'], 'back', 1],
    ['a tab screen leaves the app', ['pages/news/index'], 'leave', 0],
    ['a screen alone on the stack leaves the app', ['pagesA/bill/index'], 'leave', 0],
  ] as const)('%s', (_name, routes, answer, backs) => {
    nav.stack = routes.map(page)
    expect(backPressed()).toBe(answer)
    expect(navigateBack).toHaveBeenCalledTimes(backs)
  })

  it('closes an open overlay first, and only the newest, then the page again', () => {
    nav.stack = ['pages/home/index', 'pagesA/parkingSpace/index'].map(page)
    const first = vi.fn()
    const second = vi.fn()
    // These close functions only record the call and do not release their overlay, so both are
    // released by hand below; the back key reaches the page only once the list is empty.
    const releaseFirst = interceptBack(first)
    const releaseSecond = interceptBack(second)
    expect(backPressed()).toBe('back')
    expect(second).toHaveBeenCalledTimes(1)
    expect(first).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
    releaseSecond()
    releaseFirst()
    expect(backPressed()).toBe('back')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('history entries of the stack', () => {
  // Only a whole number from 0 up counts as the app's own mark; a negative depth, a string or
  // another script's state is treated as a foreign entry.
  it.each([
    [{ qlDepth: 2 }, 2],
    [{ qlDepth: 0 }, 0],
    [{ qlDepth: -1 }, undefined],
    [{ qlDepth: '1' }, undefined],
    [{ qlTop: true }, undefined],
    [null, undefined],
  ])('the entry %j stands for depth %s', (state, depth) => {
    expect(entryDepth(state)).toBe(depth)
  })

  // A push of 0 means that the shown entry is only rewritten. Going from depth 3 to 1 gives 1 - 3
  // = -2, a move back over two entries.
  it.each([
    ['an entry not the app\'s is taken over', undefined, 3, { push: 0 }],
    ['a replaced top page keeps its entry', 1, 1, { push: 0 }],
    ['a pushed page gets an entry', 1, 2, { push: 1 }],
    ['pages pushed while the history went back get one each', 0, 2, { push: 2 }],
    ['a page gone back from goes back its entries', 3, 1, { go: -2 }],
    ['a tab switch goes back to the bottom entry', 2, 0, { go: -2 }],
  ] as const)('%s', (_name, at, depth, step) => {
    expect(historyStep(at, depth)).toEqual(step)
  })
})

// A session history as a browser keeps it: a list of entries, a traversal lands a task later with popstate.
class FakeHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '#/' }]
  index = 0
  get length() {
    return this.entries.length
  }
  get state() {
    return this.entries[this.index].state
  }
  pushState(state: unknown, _title: string, url: string) {
    // As in a browser, a push drops the entries ahead of the current one, which is how entries of
    // closed pages disappear.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }]
    this.index++
  }
  replaceState(state: unknown, _title: string, url: string) {
    this.entries[this.index] = { state, url }
  }
  go(delta: number) {
    // The move lands in a later task, so code that reads the state right after go still sees the
    // old entry. The target is clamped to the ends of the list.
    setTimeout(() => {
      this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1)
      dispatchEvent(new PopStateEvent('popstate', { state: this.state }))
    })
  }
  back() {
    this.go(-1)
  }
}

describe('the browser back on the web', () => {
  let fake: FakeHistory
  let listening: MockInstance<typeof addEventListener>
  // Long enough for the zero-delay timer behind a history move to fire, along with its popstate
  // handler.
  const settle = () => new Promise((r) => setTimeout(r, 5))
  beforeEach(() => {
    // each start's listeners are taken off again, so no test sees another's
    listening = vi.spyOn(window, 'addEventListener')
    fake = new FakeHistory()
    vi.stubGlobal('history', fake)
    // the stack follows the back as the real navigation does
    navigateBack.mockImplementation((delta: number) => nav.commit(nav.stack.slice(0, -delta)))
  })
  afterEach(() => {
    // The listeners sit on the shared window, and one left from an earlier start would answer the
    // next test's popstate as well.
    for (const [type, fn] of listening.mock.calls) removeEventListener(type, fn)
    vi.unstubAllGlobals()
  })

  async function start(stack: Info[] = [], state: unknown = null) {
    nav.stack = stack
    // The state has to be in place before the start, which reads it to tell a reload from a fresh
    // opening.
    fake.entries[0].state = state
    await startWebNavigation('pages/home/index')
  }

  it('writes no entry at start, so the one back returns to is never made without a tap', async () => {
    await start()
    expect(fake.length).toBe(1)
    expect(fake.state).toEqual({ qlDepth: 0 })
    expect(fake.entries[0].url).toBe('#/pages/home/index')
  })

  it('gives each pushed screen an entry, and back goes one screen down each time', async () => {
    await start()
    // Depth goes from 0 to 1 and then to 2, so each commit rewrites the shown entry and pushes one
    // more.
    nav.commit([...nav.stack, page('pagesA/wallet/index')])
    nav.commit([...nav.stack, page('pagesA/bill/index')])
    expect(fake.entries.map((e) => e.url)).toEqual(['#/pages/home/index', '#/pagesA/wallet/index', '#/pagesA/bill/index'])
    fake.back()
    await settle()
    expect(navigateBack).toHaveBeenLastCalledWith(1)
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/home/index', 'pagesA/wallet/index'])
    fake.back()
    await settle()
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/home/index'])
    expect(fake.index).toBe(0)
  })

  it('a reload that kept the stack keeps the entries under it', async () => {
    // The entry already stands for depth 2 and the restored stack has three pages, so it is
    // rewritten in place and nothing is pushed.
    await start(['pages/home/index', 'pagesA/wallet/index', 'pagesA/bill/index'].map(page), { qlDepth: 2 })
    expect(fake.length).toBe(1)
    expect(fake.state).toEqual({ qlDepth: 2 })
  })

  it('the app going back itself takes the history back along, and a push meanwhile waits for it', async () => {
    await start()
    nav.commit([...nav.stack, page('pagesA/wallet/index')])
    nav.commit([...nav.stack, page('pagesA/bill/index')])
    // Dropping from depth 2 to 0 starts a move of -2 that has not landed when the next page is
    // committed, so that commit writes nothing. When popstate arrives, the bottom entry is
    // rewritten for the news tab and the detail page is pushed over the two stale entries.
    nav.commit([page('pages/news/index')])
    nav.commit([...nav.stack, page('pages/news/detail')])
    await settle()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(fake.entries.map((e) => e.url)).toEqual(['#/pages/news/index', '#/pages/news/detail'])
    expect(fake.state).toEqual({ qlDepth: 1 })
  })

  it('an overlay opened on a page alone gets an entry: back closes it and stays on the page', async () => {
    await start([page('pagesA/feedBack/index')])
    // The close function needs the release that interceptBack returns only after receiving it, so
    // the variable starts as a no-op and is filled in afterwards.
    let release: () => void = () => undefined
    const close = vi.fn(() => release())
    release = interceptBack(close)
    expect(fake.entries.map((e) => e.state)).toEqual([{ qlDepth: 0 }, { qlDepth: 1 }])
    // The history lands on depth 0 while the page and its overlay make 1, so one step is owed;
    // closing the overlay uses it up and none is left for navigateBack.
    fake.back()
    await settle()
    expect(close).toHaveBeenCalledTimes(1)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(fake.index).toBe(0)
    expect(fake.state).toEqual({ qlDepth: 0 })
  })

  it('an overlay closed on screen takes its entry back along', async () => {
    await start()
    nav.commit([...nav.stack, page('pagesA/parkingSpace/index')])
    const release = interceptBack(vi.fn())
    expect(fake.length).toBe(3)
    release()
    await settle()
    // The overlay's entry stays in the list as a forward entry until the next push, so the
    // position is checked here and not the length.
    expect(fake.index).toBe(1)
    expect(fake.state).toEqual({ qlDepth: 1 })
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('the history entry before a reload onto a new release', () => {
  afterEach(() => vi.unstubAllGlobals())

  // A new entry is pushed only when the app's own mark is lower than the new depth; an equal,
  // deeper or foreign one is overwritten. Either way the shown entry ends up with the new address.
  it.each<[string, unknown, number, { qlDepth: number }[]]>([
    ['a push gets an entry above the one of the page below', { qlDepth: 0 }, 1, [{ qlDepth: 0 }, { qlDepth: 1 }]],
    ['a redirect rewrites the entry shown', { qlDepth: 1 }, 1, [{ qlDepth: 1 }]],
    ['a relaunch from deeper rewrites the entry shown', { qlDepth: 2 }, 0, [{ qlDepth: 0 }]],
    ['an entry not the app\'s is rewritten', null, 0, [{ qlDepth: 0 }]],
  ])('%s', (_name, state, depth, states) => {
    const fake = new FakeHistory()
    fake.entries = [{ state, url: '#/a' }]
    vi.stubGlobal('history', fake)
    markHistoryForReload(depth, '/pagesA/feedBack/myFeedBacks')
    expect(fake.entries.map((e) => e.state)).toEqual(states)
    expect(fake.entries[fake.index].url).toBe('#/pagesA/feedBack/myFeedBacks')
  })
})
