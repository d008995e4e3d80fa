/*
 * Replaces the animation frame with a queue that the test runs by hand, so the growth of the drawn
 * part can be checked slice by slice. The first group looks at the computed rows and the frames
 * asked for; the second mounts the composable under a page entry and follows `isDrawing` over the
 * same steps.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createEntry, pageKey } from '@/platform/page'
import { isDrawing, useSlices } from './useSlices'

function setup(length: number) {
  const frames: (() => void)[] = []
  const list = ref(Array.from({ length }, (_, i) => i))
  // The third argument stands in for `requestAnimationFrame`: a slice is drawn only when the test
  // takes its callback from the queue.
  const shown = useSlices(list, 10, (run) => frames.push(run))
  const frame = () => frames.shift()?.()
  return { list, shown, frames, frame }
}

describe('useSlices', () => {
  it('draws the first slice at once and one more per frame until all are drawn', () => {
    // 25 rows are 15 beyond the first 10, more than one slice, so a frame is asked for at once;
    // the lengths go 10, 20, 25.
    const { shown, frames, frame } = setup(25)
    expect(shown.value).toEqual(Array.from({ length: 10 }, (_, i) => i))
    frame()
    expect(shown.value).toHaveLength(20)
    frame()
    expect(shown.value).toHaveLength(25)
    expect(frames).toHaveLength(0)
  })

  it('a short list is shown whole and asks for no frame', () => {
    const { shown, frames } = setup(7)
    expect(shown.value).toHaveLength(7)
    expect(frames).toHaveLength(0)
  })

  it('a page appended within one slice is drawn at once', async () => {
    const { list, shown, frames } = setup(10)
    // 18 - 10 = 8 fits within a slice of 10, so the watcher raises the shown count directly.
    list.value = [...list.value, ...Array.from({ length: 8 }, (_, i) => 10 + i)]
    // The watcher on the length runs in Vue's flush, not at the assignment.
    await nextTick()
    expect(shown.value).toEqual(list.value)
    expect(frames).toHaveLength(0)
  })

  it('rows appended later are drawn in further slices, the drawn ones kept', async () => {
    const { list, shown, frames, frame } = setup(10)
    list.value = [...list.value, ...Array.from({ length: 15 }, (_, i) => 10 + i)]
    await nextTick()
    expect(shown.value).toHaveLength(10)
    expect(frames).toHaveLength(1)
    frame()
    frame()
    expect(shown.value).toEqual(list.value)
  })
})

describe('a page with a list still being drawn', () => {
  it('is drawing from the first frame asked for until the last slice is drawn, and not before or after', async () => {
    const page = createEntry('pages/order/index', {}, {})
    const frames: (() => void)[] = []
    const list = ref<number[]>([])
    mount(
      defineComponent({
        setup() {
          useSlices(list, 10, (run) => frames.push(run))
          return () => h('div')
        },
      }),
      { global: { provide: { [pageKey as symbol]: page } } },
    )
    expect(isDrawing(page)).toBe(false)
    list.value = Array.from({ length: 25 }, (_, i) => i)
    await nextTick()
    expect(isDrawing(page)).toBe(true)
    frames.shift()!()
    // `grow` takes its mark off and `schedule` sets one for the next frame in the same run, so the
    // page's count is back at 1; after the second frame it stays at 0.
    expect(isDrawing(page)).toBe(true)
    frames.shift()!()
    expect(isDrawing(page)).toBe(false)
    expect(frames).toHaveLength(0)
  })
})
