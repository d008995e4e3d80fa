/*
 * Plays the browser's file chooser by hand: the test finds the hidden input, sets its files or
 * fires its events, and moves fake time past the focus fallback. Cancelling must reject whether
 * the browser reports it or merely returns the focus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CANCEL_AFTER_FOCUS, chooseImage } from './media'

const chooser = () => document.querySelector<HTMLInputElement>('input[data-chooser="image"]')!

beforeEach(() => {
  vi.useFakeTimers()
  // Keeps the click from opening a real chooser; the tests dispatch the outcome themselves.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  vi.spyOn(URL, 'createObjectURL').mockImplementation((f) => `blob:${(f as File).name}`)
})
afterEach(() => vi.useRealTimers())

function choose(files: File[]) {
  // `files` accepts only a FileList by assignment, so a plain array has to be defined over it.
  Object.defineProperty(chooser(), 'files', { value: files })
  chooser().dispatchEvent(new Event('change'))
}

describe('chooseImage on the web', () => {
  it('answers the chosen pictures, at most `count`', async () => {
    const result = chooseImage({ count: 2 })
    // The focus listener is added in a zero-delay timer, which must run before the test fires any
    // focus.
    await vi.advanceTimersByTimeAsync(0)
    choose(['a', 'b', 'c'].map((n) => new File(['x'], n, { type: 'image/png' })))
    await expect(result).resolves.toEqual(['blob:a', 'blob:b'])
    expect(chooser()).toBeNull()
  })

  it.each([
    ['the chooser reports a cancel', () => chooser().dispatchEvent(new Event('cancel'))],
    ['the page only gets its focus back', () => dispatchEvent(new Event('focus'))],
  ])('rejects when %s', async (_name, cancel) => {
    const result = chooseImage({ count: 9 })
    // Catches at once, so the rejection is handled while fake time is still advancing.
    const settled = result.catch((e: Error) => e.message)
    await vi.advanceTimersByTimeAsync(0)
    cancel()
    await vi.advanceTimersByTimeAsync(CANCEL_AFTER_FOCUS)
    expect(await settled).toMatch(/cancel/)
  })

  it('keeps files chosen before the focus fallback runs out', async () => {
    const result = chooseImage({ count: 9 })
    await vi.advanceTimersByTimeAsync(0)
    dispatchEvent(new Event('focus'))
    // Files arrive at 750 ms, half of the 1500 ms grace period. The timer then still fires, but
    // finds the choice settled and does nothing.
    await vi.advanceTimersByTimeAsync(CANCEL_AFTER_FOCUS / 2)
    choose([new File(['x'], 'late', { type: 'image/png' })])
    await vi.advanceTimersByTimeAsync(CANCEL_AFTER_FOCUS)
    await expect(result).resolves.toEqual(['blob:late'])
  })
})
