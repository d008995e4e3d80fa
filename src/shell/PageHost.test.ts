import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { reLaunch, resetStack, setRouteTable, setScreenResolver } from '@/platform/navigation'
import { routeTable } from '@/pages'
import { onReachBottom } from '@/platform/page'

// the observers the page host makes, called by hand as the browser would after a layout
const resized: (() => void)[] = []
class FakeResizeObserver {
  constructor(private readonly callback: () => void) {
    resized.push(() => this.callback())
  }
  observe() {}
  disconnect() {}
}

let reached = 0
const List = defineComponent({
  setup() {
    onReachBottom(() => reached++)
    return () => h('div', { class: 'list' })
  },
})

let app: VueWrapper | undefined

beforeEach(async () => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  resized.length = 0
  reached = 0
  sessionStorage.clear()
  resetStack()
  setRouteTable(routeTable)
  setScreenResolver(async () => List)
  app = mount(App, { attachTo: document.body })
  await reLaunch('/pagesA/bill/index')
  await flushPromises()
})

afterEach(() => {
  app?.unmount()
  vi.unstubAllGlobals()
})

function scroller() {
  return app!.find('.page').element as HTMLElement
}

/** The page's scroll metrics; a scroll event follows when `scrolled` is set. */
function layout(metrics: { scrollTop: number; scrollHeight: number }, scrolled: boolean) {
  const el = scroller()
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: metrics.scrollHeight })
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: metrics.scrollTop })
  if (scrolled) el.dispatchEvent(new Event('scroll'))
  else for (const run of resized) run()
}

describe('the end of a page', () => {
  it('is reached once per arrival within 50 px of the end', () => {
    layout({ scrollTop: 1360, scrollHeight: 2000 }, true)
    expect(reached).toBe(1)
    layout({ scrollTop: 1400, scrollHeight: 2000 }, true)
    expect(reached).toBe(1)
    layout({ scrollTop: 800, scrollHeight: 2000 }, true)
    layout({ scrollTop: 1390, scrollHeight: 2000 }, true)
    expect(reached).toBe(2)
  })

  it('is reached again after the content grew under a driver at the end, when one fling lands near the new end', () => {
    layout({ scrollTop: 1400, scrollHeight: 2000 }, true)
    expect(reached).toBe(1)
    // the next page arrives: the content grows without a scroll event
    layout({ scrollTop: 1400, scrollHeight: 3000 }, false)
    expect(reached).toBe(1)
    layout({ scrollTop: 2380, scrollHeight: 3000 }, true)
    expect(reached).toBe(2)
  })
})
