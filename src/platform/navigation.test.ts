/*
 * Drives the navigation functions against a mounted App with stub screens, checking the stack, the
 * order of lifecycle hooks, the saved session, results passed between pages and the short tap
 * block after a push. The stubs log their hooks into one shared list and count their instances per
 * route; these, the module's stack and session storage are reset before each test. A navigation
 * resolves once the stack is committed, but a new screen's hooks need Vue to render it first, so
 * tests settle before they read the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import {
  finish,
  getCurrentPages,
  leaveTo,
  navigateBack,
  navigateTo,
  formatUrl,
  openForResult,
  parseUrl,
  reLaunch,
  redirectTo,
  resetStack,
  restoreStack,
  savedStack,
  setRouteTable,
  setScreenResolver,
  SETTLE_MS,
  switchTab,
} from './navigation'
import { routeTable } from '@/routes'
import { onHide, onLoad, onResult, onShow, onUnload, pages } from './page'

// Every screen records its lifecycle into `events` as "route:hook", and counts its instances.
let events: string[] = []
/**
 * The count becomes the #n in each event, so a page that was kept (#1 again) can be told from one
 * built anew (#2).
 */
let created: Record<string, number> = {}

function screenFor(route: string) {
  return defineComponent({
    setup() {
      // Setup runs once per mounted instance, so the count grows only when a screen is really
      // built, not when a hidden one shows again.
      created[route] = (created[route] ?? 0) + 1
      const n = created[route]
      // An empty query is left out of the event, so a plain load reads "route#1:load" and one with
      // parameters carries their JSON.
      onLoad((q) => events.push(`${route}#${n}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => events.push(`${route}#${n}:show`))
      onHide(() => events.push(`${route}#${n}:hide`))
      onUnload(() => events.push(`${route}#${n}:unload`))
      onResult((r) => events.push(`${route}#${n}:result ${r.route} ${JSON.stringify(r.value)}`))
      return () => h('div', { class: 'screen' }, route)
    },
  })
}

let app: VueWrapper | undefined

beforeEach(() => {
  // A stack saved by the previous test would otherwise still be there for savedStack and
  // restoreStack.
  sessionStorage.clear()
  events = []
  created = {}
  // Also forgets the last push, so the double-tap window of one test cannot swallow a push in the
  // next. It comes before the mount so that App starts with no pages.
  resetStack()
  setRouteTable(routeTable)
  setScreenResolver(async (route) => screenFor(route))
  app = mount(App, { attachTo: document.body })
})

afterEach(() => {
  app?.unmount()
})

const routes = () => getCurrentPages().map((p) => p.route)

/**
 * The first flush lets pending navigations commit, the tick lets Vue render the new stack, and the
 * second flush runs whatever the freshly mounted screens queued.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * The operation is a function, not a promise, so building the table starts no navigation.
 */
type Op = [string, () => Promise<unknown>]
const HOME = '/pages/home/index'
const NEWS = '/pages/news/index'

describe('the page stack', () => {
  // Each row gives a name, the navigations in order and the routes left, bottom first. In the row
  // that goes back 5 from two pages, the count is clamped to min(5, 2 - 1) = 1, so home stays.
  it.each<[string, Op[], string[]]>([
    ['push', [['relaunch home', () => reLaunch(HOME)], ['push', () => navigateTo('/pagesA/bill/index')]], ['pages/home/index', 'pagesA/bill/index']],
    [
      'redirect replaces the top',
      [['relaunch', () => reLaunch(HOME)], ['push', () => navigateTo('/pagesA/bill/index')], ['redirect', () => redirectTo('/pagesA/wallet/index')]],
      ['pages/home/index', 'pagesA/wallet/index'],
    ],
    [
      'relaunch leaves one page',
      [['relaunch', () => reLaunch(HOME)], ['push', () => navigateTo('/pagesA/bill/index')], ['relaunch login', () => reLaunch('/pages/login/index')]],
      ['pages/login/index'],
    ],
    [
      'a tab switch closes the pushed pages',
      [['relaunch', () => reLaunch(HOME)], ['push', () => navigateTo('/pagesA/bill/index')], ['push', () => navigateTo('/pagesA/wallet/index')], ['tab', () => switchTab(NEWS)]],
      ['pages/news/index'],
    ],
    [
      'back past the bottom keeps one page',
      [['relaunch', () => reLaunch(HOME)], ['push', () => navigateTo('/pagesA/bill/index')], ['back 5', () => navigateBack(5)]],
      ['pages/home/index'],
    ],
    [
      'back two',
      [['relaunch', () => reLaunch(HOME)], ['push', () => navigateTo('/pagesA/bill/index')], ['push', () => navigateTo('/pagesA/wallet/index')], ['push', () => navigateTo('/pagesA/own/index')], ['back 2', () => navigateBack(2)]],
      ['pages/home/index', 'pagesA/bill/index'],
    ],
  ])('%s', async (_name, ops, expected) => {
    for (const [, op] of ops) await op()
    await settle()
    expect(routes()).toEqual(expected)
  })

  // The tab check throws before a screen is loaded or the stack is touched. The rejection reaches
  // the caller, while the queue swallows its own copy so that later navigations still run.
  it.each(['navigateTo', 'redirectTo'] as const)('refuses %s of a tab route and leaves the stack alone', async (kind) => {
    await reLaunch(HOME)
    await navigateTo('/pagesA/bill/index')
    const op = kind === 'navigateTo' ? navigateTo : redirectTo
    await expect(op(NEWS)).rejects.toThrow(/tab/)
    expect(routes()).toEqual(['pages/home/index', 'pagesA/bill/index'])
  })

  it('takes a double tap on the same entry as one push, and a later tap as another', async () => {
    // Only Date is faked: the double-tap check reads Date.now(), while promises and timers must
    // keep running for the navigations to finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    await reLaunch(HOME)
    // Both calls see the same frozen time, so the second is 0 ms after the first, under the 600 ms
    // window, and resolves without queueing anything.
    await Promise.all([navigateTo('/pagesA/bill/index'), navigateTo('/pagesA/bill/index')])
    expect(routes()).toEqual(['pages/home/index', 'pagesA/bill/index'])
    // 1000 ms is past the 600 ms window, so the same URL now counts as a new push and the page
    // stands on the stack twice.
    vi.setSystemTime(Date.now() + 1000)
    await navigateTo('/pagesA/bill/index')
    expect(routes()).toEqual(['pages/home/index', 'pagesA/bill/index', 'pagesA/bill/index'])
    vi.useRealTimers()
  })

  // Going back commits a stack whose top is home, not the page last pushed, and that clears the
  // remembered push. The repeat therefore goes through although far less than 600 ms may have
  // passed.
  it('pushes the same page again at once after going back from it', async () => {
    await reLaunch(HOME)
    await navigateTo('/pagesA/bill/index')
    await navigateBack()
    await navigateTo('/pagesA/bill/index')
    expect(routes()).toEqual(['pages/home/index', 'pagesA/bill/index'])
  })

  // Switching hides a tab page but leaves its entry in pages.tabs, so returning reuses the
  // instance and the counts stay at 1. A relaunch unloads every kept tab, so home is built a
  // second time and news leaves the map.
  it('keeps tab pages across switches and drops them on relaunch', async () => {
    await reLaunch(HOME)
    await switchTab(NEWS)
    await switchTab(HOME)
    await switchTab(NEWS)
    await settle()
    expect(created['pages/home/index']).toBe(1)
    expect(created['pages/news/index']).toBe(1)
    await reLaunch(HOME)
    await settle()
    expect(created['pages/home/index']).toBe(2)
    expect(pages.tabs.has('pages/news/index')).toBe(false)
  })

  it('passes the decoded query to load', async () => {
    // Covers percent-encoded UTF-8, an encoded plus and a bare plus. Decoding is
    // decodeURIComponent, which turns %2B into "+" and leaves "a+b" alone rather than reading the
    // plus as a space.
    await reLaunch('/pagesA/bill/index?name=%E6%A0%96%E5%B2%9A&a=1%2B1&sum=a+b')
    await settle()
    expect(events[0]).toBe('pagesA/bill/index#1:load{"name":"栖岚","a":"1+1","sum":"a+b"}')
  })
})

describe('page lifecycle', () => {
  it('loads before the first show, shows again on return and unloads on pop', async () => {
    await reLaunch(HOME)
    await settle()
    await navigateTo('/pagesA/bill/index')
    await settle()
    await navigateBack()
    await settle()
    // The page below hides before the new one loads, because the push fires hide before it
    // commits. A popped page that is not a kept tab gets unload without a hide before it.
    expect(events).toEqual([
      'pages/home/index#1:load',
      'pages/home/index#1:show',
      'pages/home/index#1:hide',
      'pagesA/bill/index#1:load',
      'pagesA/bill/index#1:show',
      'pagesA/bill/index#1:unload',
      'pages/home/index#1:show',
    ])
  })

  it('hides a kept tab on a switch and unloads the pushed pages', async () => {
    await reLaunch(HOME)
    await settle()
    await navigateTo('/pagesA/bill/index')
    await settle()
    // Drops the events up to here, including the hide home got when bill was pushed over it. The
    // switch fires hide on a kept tab only if it was on top, so home is not hidden twice.
    events = []
    await switchTab(NEWS)
    await settle()
    expect(events).toEqual(['pagesA/bill/index#1:unload', 'pages/news/index#1:load', 'pages/news/index#1:show'])
  })

  // Pages below the top stay mounted and are hidden by display: none, so the test filters by style
  // instead of counting elements.
  it('shows only the top page', async () => {
    await reLaunch(HOME)
    await navigateTo('/pagesA/bill/index')
    await settle()
    const visible = app!.findAll('.page').filter((p) => (p.element as HTMLElement).style.display !== 'none')
    expect(visible.map((p) => p.attributes('data-route'))).toEqual(['pagesA/bill/index'])
  })
})

describe('the stack across a reload', () => {
  const RENT = '/pagesA/carSubscribe/add/index'
  const LOT = '/pagesA/carSubscribe/searchCar/index?keyword=%E4%B8%AD%E5%BF%83'

  // Four pages deep: a tab at the bottom, two plain pages, and a top page with a query, so
  // restoring has to bring back both the tab map and the parameters.
  async function buildStack() {
    await reLaunch(HOME)
    await navigateTo('/pagesA/carSubscribe/index')
    await navigateTo(RENT)
    await navigateTo(LOT)
    await settle()
  }

  // what a reload leaves: the saved session, a new app and no pages
  function reload() {
    // Only session storage survives. Resetting the stack does not save it, so the stack stored by
    // the last navigation is still there to restore, and clearing the counts makes restored
    // screens start at #1.
    app?.unmount()
    resetStack()
    events = []
    created = {}
    app = mount(App, { attachTo: document.body })
  }

  it('saves every change of the stack with each page\'s route and query', async () => {
    await buildStack()
    expect(savedStack()).toEqual(getCurrentPages())
    // The query is saved decoded, and forResult is absent because this page was opened by a plain
    // push.
    expect(savedStack()[3]).toEqual({ route: 'pagesA/carSubscribe/searchCar/index', query: { keyword: '中心' } })
    await navigateBack()
    expect(savedStack().map((p) => p.route)).toEqual(['pages/home/index', 'pagesA/carSubscribe/index', 'pagesA/carSubscribe/add/index'])
  })

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a value', () => finish({ parkingId: 101 }), ['pagesA/carSubscribe/add/index#1:result pagesA/carSubscribe/searchCar/index {"parkingId":101}']],
    ['a back without one', () => navigateBack(1), []],
  ])('after a reload, a page opened for a result hands the page below %s as its result hook', async (_, leave, results) => {
    await reLaunch(HOME)
    await navigateTo(RENT)
    // Not awaited, since the promise settles only when the opened page closes, and here the reload
    // comes first.
    void openForResult(LOT)
    await settle()
    // The saved forResult flag is what lets the restored page be wired to the one below it, as the
    // waiting promise cannot be stored.
    expect(savedStack()[2]).toEqual({ route: 'pagesA/carSubscribe/searchCar/index', query: { keyword: '中心' }, forResult: true })
    reload()
    await restoreStack(LOT)
    await settle()
    await leave()
    await settle()
    // With a value, the page below gets one result hook naming the route that answered. A plain
    // back answers undefined, which fires no hook.
    expect(events.filter((e) => e.includes(':result'))).toEqual(results)
    expect(routes()).toEqual(['pages/home/index', 'pagesA/carSubscribe/add/index'])
  })

  it('brings the saved stack back when the URL names its top page, showing only the top', async () => {
    await buildStack()
    const before = getCurrentPages()
    reload()
    await restoreStack(LOT)
    await settle()
    expect(getCurrentPages()).toEqual(before)
    // The map and the stack must hold the same object: closing pages compares them by identity to
    // decide between hiding a kept tab and unloading a page.
    expect(pages.tabs.get('pages/home/index')).toBe(pages.stack[0])
    expect(events.filter((e) => e.endsWith(':show'))).toEqual(['pagesA/carSubscribe/searchCar/index#1:show'])
    // All four pages load with their own query, though only the top one has been shown.
    expect(events.filter((e) => e.includes(':load')).length).toBe(4)
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/home/index', 'pagesA/carSubscribe/index', 'pagesA/carSubscribe/add/index'])
    expect(events.at(-1)).toBe('pagesA/carSubscribe/add/index#1:show')
  })

  it('brings the saved stack back up to the page a back across a reload lands on', async () => {
    await buildStack()
    const below = getCurrentPages().slice(0, 3)
    reload()
    // Depth 2 cuts the saved four pages to slice(0, 3), and the URL must then match the new last
    // page for them to be restored.
    await restoreStack(formatUrl(below[2].route, below[2].query), false, 2)
    await settle()
    expect(getCurrentPages()).toEqual(below)
  })

  // In each case restoring falls back to a relaunch of the URL. The last row has a matching top
  // page, yet one unknown route below it discards the whole saved stack.
  it.each<[string, string, () => void]>([
    ['a link to another page', '/pagesB/unlicensedCars/out/index?nodeId=1', () => undefined],
    ['the same page with another query', '/pagesA/carSubscribe/searchCar/index?keyword=x', () => undefined],
    ['an unreadable saved stack', LOT, () => sessionStorage.setItem('pageStack', '{oops')],
    ['a saved route the app no longer has', LOT, () => sessionStorage.setItem('pageStack', JSON.stringify([{ route: 'gone/page', query: {} }, { route: LOT.slice(1, LOT.indexOf('?')), query: { keyword: '中心' } }]))],
  ])('opens %s alone', async (_name, url, spoil) => {
    await buildStack()
    // Runs after the stack is built, because every committed navigation would overwrite the
    // spoiled value.
    spoil()
    reload()
    await restoreStack(url)
    await settle()
    expect(getCurrentPages()).toEqual([parseUrl(url)])
  })
})

describe('the stack a navigation is making', () => {
  const BILL = { route: 'pagesA/bill/index', query: {} }
  it.each<[string, () => Promise<unknown>, { route: string; query: Record<string, string> }[]]>([
    ['push', () => navigateTo('/pagesA/own/index?from=me'), [{ route: 'pages/home/index', query: {} }, BILL, { route: 'pagesA/own/index', query: { from: 'me' } }]],
    ['redirect', () => redirectTo('/pagesA/wallet/index'), [{ route: 'pages/home/index', query: {} }, { route: 'pagesA/wallet/index', query: {} }]],
    ['relaunch', () => reLaunch('/pages/login/index'), [{ route: 'pages/login/index', query: {} }]],
    ['tab switch', () => switchTab('/pages/myself/index'), [{ route: 'pages/myself/index', query: {} }]],
  ])('is handed to the screen loader on a %s', async (_name, go, expected) => {
    await reLaunch(HOME)
    await navigateTo('/pagesA/bill/index')
    const resolver = vi.fn(async (route: string) => screenFor(route))
    // Replaced only after the starting stack is in place, so the spy records just the navigation
    // under test. The tab row uses a tab not visited yet, as a kept one would not be loaded again.
    setScreenResolver(resolver)
    await go()
    expect(resolver).toHaveBeenLastCalledWith(expected[expected.length - 1].route, expected)
  })
})

describe('leaving a screen whose work is done', () => {
  // Going back needs more pages than delta: 3 > 1 goes back, while 1 > 1 and 2 > 2 fail and use
  // the fallback, by a tab switch or a relaunch depending on its route.
  it.each<[string, string[], number, string, string[]]>([
    ['goes back when the pages are below', ['/pagesA/bill/index', '/pagesA/wallet/index'], 1, '/pages/order/index', ['pages/home/index', 'pagesA/bill/index']],
    ['alone, switches to a tab fallback', [], 1, '/pages/order/index', ['pages/order/index']],
    ['with too few below, opens a page fallback alone', ['/pagesA/bill/index'], 2, '/pagesA/carSubscribe/index', ['pagesA/carSubscribe/index']],
  ])('%s', async (_name, pushes, delta, fallback, expected) => {
    await reLaunch(HOME)
    for (const url of pushes) await navigateTo(url)
    await leaveTo(delta, fallback)
    await settle()
    expect(routes()).toEqual(expected)
  })
})

describe('a page opened for a result', () => {
  const FORM = '/pagesA/carSubscribe/add/index'
  const PICKER = '/pagesA/carSubscribe/addCar/index'
  const SELECTION = '/pagesA/carSubscribe/carManagement/index'

  it('resolves with the value it finishes with, and closes it', async () => {
    await reLaunch(HOME)
    await navigateTo(FORM)
    // Awaiting here would hang, as the promise resolves only when the picker finishes or closes.
    const result = openForResult<string>(PICKER)
    await settle()
    expect(routes()).toEqual(['pages/home/index', 'pagesA/carSubscribe/add/index', 'pagesA/carSubscribe/addCar/index'])
    await finish('赣A12345')
    await expect(result).resolves.toBe('赣A12345')
    expect(routes()).toEqual(['pages/home/index', 'pagesA/carSubscribe/add/index'])
  })

  it.each<[string, () => Promise<unknown>]>([
    ['a back', () => navigateBack(1)],
    ['a relaunch', () => reLaunch(HOME)],
    ['a tab switch', () => switchTab(NEWS)],
    ['a redirect in its place', () => redirectTo('/pagesA/bill/index')],
  ])('resolves undefined once it is left by %s', async (_, leave) => {
    await reLaunch(HOME)
    await navigateTo(FORM)
    // A marker other than undefined, so "not answered yet" can be told from "answered with
    // undefined".
    let answer: unknown = 'none yet'
    openForResult(PICKER).then((value) => (answer = value))
    await settle()
    expect(answer).toBe('none yet')
    await leave()
    await settle()
    expect(answer).toBeUndefined()
  })

  it('hands a choice made on a picker opened from a picker down to the first screen', async () => {
    await reLaunch(HOME)
    await navigateTo(FORM)
    const picked = openForResult<string[]>(PICKER)
    await settle()
    // the picker passes on what the second one handed it
    openForResult<string[]>(SELECTION).then((value) => value && finish(value))
    await settle()
    expect(routes()).toHaveLength(4)
    // Closes the second picker, whose answer makes the first call finish in turn. That call waits
    // in the queue until the first close is done, so it closes the first picker: four pages, then
    // three, then two.
    await finish(['赣A12345', '赣B88888'])
    await expect(picked).resolves.toEqual(['赣A12345', '赣B88888'])
    await settle()
    expect(routes()).toEqual(['pages/home/index', 'pagesA/carSubscribe/add/index'])
  })

  it('finishes a page that holds no one waiting (a picker left after a reload) as a plain back', async () => {
    await reLaunch(HOME)
    await navigateTo(FORM)
    await navigateTo(PICKER)
    // A page pushed without a waiting caller has no answer function, so the value is dropped and
    // only the back remains.
    await finish('赣A12345')
    expect(routes()).toEqual(['pages/home/index', 'pagesA/carSubscribe/add/index'])
  })

  it('resolves undefined at once for a double tap that opens nothing, and the first still answers', async () => {
    await reLaunch(HOME)
    const first = openForResult(PICKER)
    // Called before the first push has run. The push is skipped as a double tap, no page carries
    // this call's answer, and so it resolves undefined while the first stays open.
    const second = openForResult(PICKER)
    await expect(second).resolves.toBeUndefined()
    await settle()
    expect(routes()).toEqual(['pages/home/index', 'pagesA/carSubscribe/addCar/index'])
    await finish(7)
    await expect(first).resolves.toBe(7)
  })
})

describe('a page just pushed', () => {
  it('takes no pointer events for a moment, so the rest of the tap that pushed it lands on nothing', async () => {
    // Faked before the push, since the push starts the settling timer. Only setTimeout is
    // replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await reLaunch(HOME)
    await navigateTo('/pagesA/bill/index')
    await settle()
    const host = () => document.querySelector<HTMLElement>('.page[data-route="pagesA/bill/index"]')!
    expect(host().style.pointerEvents).toBe('none')
    // Stops 1 ms short of the limit, then crosses it, to pin the exact end. Each step needs a tick
    // before the style in the DOM can change.
    vi.advanceTimersByTime(SETTLE_MS - 1)
    await nextTick()
    expect(host().style.pointerEvents).toBe('none')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(host().style.pointerEvents).toBe('')
    vi.useRealTimers()
  })

  it.each([
    ['a page shown again by going back', () => navigateBack()],
    ['a page put in place by a redirect', () => redirectTo('/pagesA/wallet/index')],
  ])('%s takes taps at once', async (_name, op) => {
    await reLaunch(HOME)
    await navigateTo('/pagesA/bill/index')
    // Lets the first push's own settling run out, so a flag still set afterwards could come only
    // from the navigation under test.
    await new Promise((r) => setTimeout(r, SETTLE_MS + 20))
    await op()
    await settle()
    expect(pages.stack.at(-1)!.settling.value).toBe(false)
  })
})

describe('parseUrl', () => {
  // Pairs split at the first "=", so eq=a=b keeps "a=b" as its value. A malformed percent sequence
  // is kept as written instead of throwing.
  it.each([
    ['/pages/home/index', 'pages/home/index', {}],
    ['/a/b?x=1&y=', 'a/b', { x: '1', y: '' }],
    ['/a/b?data=%7B%22k%22%3A1%7D', 'a/b', { data: '{"k":1}' }],
    ['/a/b?eq=a=b', 'a/b', { eq: 'a=b' }],
    ['/a/b?bad=%E0%A4%A', 'a/b', { bad: '%E0%A4%A' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })
})
