/*
 * Mounts the whole app with a small list as its screen and checks when a scrolling page reports
 * its end. The list counts `onReachBottom` calls in `reached` and draws `rows` in slices, whose
 * frames wait in `frames` until a test runs them. Tests set the scroll metrics through `layout`
 * and then compare the count. The component shares these module-level values, so they are reset
 * before each mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { reLaunch, resetStack, setRouteTable, setScreenResolver } from '@/platform/navigation'
import { routeTable } from '@/routes'
import { onReachBottom } from '@/platform/page'
import { useSlices } from '@/composables/useSlices'

let reached = 0
// the rows of the list, drawn ten a frame; the frames run when the test says so
const rows = ref<number[]>([])
/**
 * `useSlices` hands its next step to this queue instead of a real animation frame, so a test can
 * stop halfway through drawing.
 */
const frames: (() => void)[] = []
const List = defineComponent({
  setup() {
    onReachBottom(() => reached++)
    const drawn = useSlices(rows, 10, (run) => frames.push(run))
    return () => h('div', { class: 'list' }, drawn.value.map((n) => h('p', n)))
  },
})

let app: VueWrapper | undefined

beforeEach(async () => {
  reached = 0
  rows.value = []
  frames.length = 0
  sessionStorage.clear()
  resetStack()
  setRouteTable(routeTable)
  // Whatever route is opened shows `List`. The table and the resolver must be in place before
  // `reLaunch` looks up the bill page.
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

/** The page's scroll metrics; a scroll event follows when `scrolled` is set, else the content moved by itself. */
function layout(metrics: { scrollTop: number; scrollHeight: number }, scrolled: boolean) {
  const el = scroller()
  // The metrics are defined on the element itself to override the DOM's own; `configurable` lets a
  // later `layout` call define them again.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: metrics.scrollHeight })
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: metrics.scrollTop })
  if (scrolled) el.dispatchEvent(new Event('scroll'))
}

describe('the end of a page', () => {
  it('is reached once per arrival within 50 px of the end', () => {
    // 1360 + 600 = 1960, past the 1950 where the last 50 px begin.
    layout({ scrollTop: 1360, scrollHeight: 2000 }, true)
    expect(reached).toBe(1)
    layout({ scrollTop: 1400, scrollHeight: 2000 }, true)
    expect(reached).toBe(1)
    // 800 + 600 = 1400 leaves the zone, so the next arrival counts afresh.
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
    // 2380 + 600 = 2980 is within 50 px of 3000. No scroll event was seen between the two ends, so
    // the new height alone must make this a new arrival.
    layout({ scrollTop: 2380, scrollHeight: 3000 }, true)
    expect(reached).toBe(2)
  })

  it('is not reached while the rows of a page are still being drawn, only at the end of what is drawn', async () => {
    rows.value = Array.from({ length: 30 }, (_, i) => i)
    await flushPromises()
    expect(app!.findAll('.list p')).toHaveLength(10)
    // 1000 + 600 meets the drawn height of 1600, yet 20 rows are still to come, so this is not the
    // end.
    layout({ scrollTop: 1000, scrollHeight: 1600 }, true)
    expect(reached).toBe(0)
    // Two frames draw the remaining 20 rows, ten each.
    frames.shift()!()
    frames.shift()!()
    await flushPromises()
    expect(app!.findAll('.list p')).toHaveLength(30)
    // With all rows drawn, 1200 + 600 = 1800 is well short of 2400; only the scroll to 1800
    // arrives.
    layout({ scrollTop: 1200, scrollHeight: 2400 }, true)
    expect(reached).toBe(0)
    layout({ scrollTop: 1800, scrollHeight: 2400 }, true)
    expect(reached).toBe(1)
  })
})
