/*
 * Replaces the page and loading-mark modules with mocks, so that a pull is played by calling the
 * handler `usePullDown` registered. Fake timers then step to the last millisecond before the end
 * and over it, to show what is still up and what has gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const hooks = vi.hoisted(() => ({ pull: undefined as undefined | (() => void), stop: vi.fn(), marked: { value: false } }))
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/page', () => ({
  // Keeps the registered handler, so it exists only after `usePullDown` has been called.
  onPullDownRefresh: (fn: () => void) => (hooks.pull = fn),
  stopPullDownRefresh: hooks.stop,
  usePage: () => ({ pullMarked: hooks.marked }),
}))
vi.mock('@/platform/ui', () => ui)

import { usePullDown } from './usePullDown'

beforeEach(() => {
  vi.useFakeTimers()
  hooks.stop.mockClear()
  ui.showLoading.mockClear()
  ui.hideLoading.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('usePullDown', () => {
  it.each([800, 1500])('shows "刷新中...", reloads, and after %d ms hides the mark and stops, answer or not', (ms) => {
    // Never settles, so the mark and the indicator can go only by the timer.
    const reload = vi.fn(() => new Promise(() => undefined))
    usePullDown(reload, ms)
    hooks.pull!()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '刷新中...' })
    expect(hooks.marked.value).toBe(true)
    expect(reload).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(ms - 1)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    expect(hooks.stop).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(hooks.marked.value).toBe(false)
    expect(hooks.stop).toHaveBeenCalledTimes(1)
  })

  it("stops the screen's own indicator when it names one", () => {
    const own = vi.fn()
    usePullDown(() => undefined, 1000, own)
    hooks.pull!()
    vi.advanceTimersByTime(1000)
    expect(own).toHaveBeenCalledTimes(1)
    // A `stop` passed in takes the place of the page's own; they are not both called.
    expect(hooks.stop).not.toHaveBeenCalled()
  })
})
