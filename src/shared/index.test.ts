/*
 * Checks the markup stripping on sample texts, and the delayed call under fake timers, so that no
 * test waits for real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, richToText } from './index'

describe('richToText', () => {
  // In `1 < 2 and 3 > 2` the part from `<` to `>` counts as a tag, leaving both outer spaces.
  it.each([
    ['a<b>b</b>&NBSP;c', 'abc'],
    ['<p class="x">停车</p><br/>须知&nbsp;&amp;', '停车须知&amp;'],
    ['no markup', 'no markup'],
    ['1 < 2 and 3 > 2', '1  2'],
    ['', ''],
  ])('%j → %j', (input, output) => {
    expect(richToText(input)).toBe(output)
  })
})

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs once, after the last call of a burst', () => {
    const fn = vi.fn()
    const wrapped = debounce(fn, 300)
    for (let i = 0; i < 5; i++) {
      wrapped()
      vi.advanceTimersByTime(100)
    }
    expect(fn).not.toHaveBeenCalled()
    // The loop ended 100 ms after the last call; 200 more complete the 300.
    vi.advanceTimersByTime(200)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs on the same object it was called on', () => {
    const screen = { count: 0, reload: debounce(function (this: { count: number }) { this.count++ }, 300) }
    screen.reload()
    vi.advanceTimersByTime(300)
    expect(screen.count).toBe(1)
  })
})
