/*
 * Checks the order and timing of prefetching with a fake loader and idle periods that the test
 * releases by hand. The queue inside the prefetcher advances only when `rest` resolves a waiting
 * idle promise, so each test decides how many routes have had their turn.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPrefetcher } from './prefetch'

function setup(fail: string[] = []) {
  const idle: (() => void)[] = []
  const load = vi.fn((route: string) => (fail.includes(route) ? Promise.reject(new Error(route)) : Promise.resolve()))
  const prefetch = createPrefetcher(load, () => new Promise<void>((resolve) => idle.push(resolve)))
  /** lets the browser be idle `times` times */
  const rest = async (times = 1) => {
    // Flushing before the release lets the loop reach its next wait; flushing after it lets the
    // load settle.
    for (let i = 0; i < times; i++) {
      await flushPromises()
      idle.shift()?.()
      await flushPromises()
    }
  }
  return { load, prefetch, rest }
}

describe('createPrefetcher', () => {
  it('loads nothing until the browser is idle, then one route per idle period, each once', async () => {
    const { load, prefetch, rest } = setup()
    prefetch(['a', 'b', 'a'])
    expect(load).not.toHaveBeenCalled()
    await rest()
    expect(load.mock.calls.map(([r]) => r)).toEqual(['a'])
    // The second 'a' is still queued but is skipped as loaded, using up an idle period without a
    // load.
    await rest(3)
    expect(load.mock.calls.map(([r]) => r)).toEqual(['a', 'b'])
    prefetch(['b', 'a'])
    await rest(3)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it("a newer screen's routes replace the ones still queued", async () => {
    const { load, prefetch, rest } = setup()
    prefetch(['a', 'b', 'c'])
    await rest()
    // The loop is already waiting with b and c queued. It takes its route only after the wait, so
    // it finds x.
    prefetch(['x'])
    await rest(3)
    expect(load.mock.calls.map(([r]) => r)).toEqual(['a', 'x'])
  })

  it('a failed load is tried again when asked again', async () => {
    const { load, prefetch, rest } = setup(['a'])
    prefetch(['a'])
    await rest(2)
    prefetch(['a'])
    await rest(2)
    // A failure removes the route from the loaded set but does not queue it again; only the second
    // request does.
    expect(load.mock.calls.map(([r]) => r)).toEqual(['a', 'a'])
  })
})
