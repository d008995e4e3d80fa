/*
 * Mounts `useMoneyCall` in a small component whose only text is the call's status, and drives
 * `run` through answers, refusals, losses and a screen that is left. Where a test must look at a
 * call while it is out, `send` returns a promise that the test settles by hand. The `recheck` mock
 * plays the state read after a loss, and its call count tells whether a re-read took place. The 15
 * s test alone goes through the real `http`, with a stubbed `fetch` and fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createEntry, fire, pageKey } from '@/platform/page'
import { http, type CallOptions } from '@/api/request'
import { CHECKING_TEXT, LOSS_MS, PAYING_TEXT, useMoneyCall, type Recheck } from './useMoneyCall'

/**
 * `vi.mock` is moved above the imports, so what its factory uses must be created by `vi.hoisted`;
 * a plain const would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

type Call = ReturnType<typeof useMoneyCall>

/** The composable inside a screen of its own page entry, as the page host mounts it. */
function screen(recheck: Recheck) {
  let call: Call | undefined
  const entry = createEntry('test/pay', {}, {})
  const wrapper = mount(
    defineComponent({
      setup() {
        call = useMoneyCall(recheck)
        // Rendering comes after setup has assigned `call`, and reading `status` here makes the
        // text follow the phase.
        return () => h('p', call!.status.value)
      },
    }),
    { global: { provide: { [pageKey as symbol]: entry } } },
  )
  // Leaving fires `unload` on the entry without unmounting, which is enough to turn `alive` off in
  // the composable.
  return { call: call!, leave: () => fire(entry, 'unload'), wrapper }
}

/**
 * `run` sorts failures with `isLostAnswer`: this shape leads to a re-read, while `refused` below
 * ends as `open` without one.
 */
const lost = { errMsg: 'request:fail timeout' }
const refused = { statusCode: 200, data: { code: 500, message: '余额不足' } }

let recheck: ReturnType<typeof vi.fn<Recheck>>
beforeEach(() => {
  vi.clearAllMocks()
  // Returns undefined until a test gives it a value; a test that reaches the re-read must set one,
  // since `reread` calls `.catch` on the result.
  recheck = vi.fn<Recheck>()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('a money call', () => {
  it('sends one call for taps while it is out, and says so until it is answered', async () => {
    let answer: (v: string) => void = () => undefined
    const send = vi.fn((_options: CallOptions) => new Promise<string>((r) => (answer = r)))
    const { call, wrapper } = screen(recheck)
    const first = call.run(send)
    // With nothing unsure, `run` reaches `send` before its first await, so the phase is already
    // `sending` when these two calls test it.
    const [second, third] = await Promise.all([call.run(send), call.run(send)])
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith({ timeout: LOSS_MS, quietLoss: true })
    expect([second, third]).toEqual([{ kind: 'ignored' }, { kind: 'ignored' }])
    expect(wrapper.text()).toBe(PAYING_TEXT)
    answer('paid')
    expect(await first).toEqual({ kind: 'answer', answer: 'paid' })
    await flushPromises()
    expect(wrapper.text()).toBe('')
    expect(call.busy.value).toBe(false)
  })

  it('counts an answer not back after 15 s as lost, and re-reads instead of failing', async () => {
    vi.useFakeTimers()
    // a fetch that never answers, until the request's own time-out aborts it
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))),
    )
    recheck.mockResolvedValue(true)
    const { call, wrapper } = screen(recheck)
    // The options handed over by `run` must be spread in, as they carry the time-out that ends
    // this request.
    const result = call.run((options) => http({ url: '/pay', method: 'POST', ...options }))
    // At 14999 ms the call is still out; the next millisecond reaches the limit and aborts the
    // fetch.
    await vi.advanceTimersByTimeAsync(LOSS_MS - 1)
    expect(recheck).not.toHaveBeenCalled()
    expect(wrapper.text()).toBe(PAYING_TEXT)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toEqual({ kind: 'done' })
    expect(recheck).toHaveBeenCalledTimes(1)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // Only null leaves `unsure` set, so the checking text stays although `run` has ended; true and
  // false both clear it.
  it.each([
    ['found done', true, { kind: 'done' }, ''],
    ['found still to do', false, { kind: 'open' }, ''],
    ['not readable', null, { kind: 'open' }, CHECKING_TEXT],
  ])('a lost answer whose state is %s', async (_name, state, outcome, said) => {
    recheck.mockResolvedValue(state)
    const send = vi.fn().mockRejectedValue(lost)
    const { call, wrapper } = screen(recheck)
    expect(await call.run(send)).toEqual(outcome)
    await flushPromises()
    expect(wrapper.text()).toBe(said)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('after a state it could not read, the next try reads it before it sends anything', async () => {
    // The first run uses up null and sets `unsure`; the second reads true before its own send and
    // returns, so `send` stays at one call.
    recheck.mockResolvedValueOnce(null).mockResolvedValueOnce(true)
    const send = vi.fn().mockRejectedValue(lost)
    const { call } = screen(recheck)
    await call.run(send)
    expect(await call.run(send)).toEqual({ kind: 'done' })
    expect(send).toHaveBeenCalledTimes(1)
    expect(call.unsure.value).toBe(false)
  })

  it('a refusal is not re-read: the driver may try again', async () => {
    const send = vi.fn().mockRejectedValue(refused)
    const { call } = screen(recheck)
    // A loss found still to do gives the same outcome, so the recheck count below is what tells
    // the two paths apart.
    expect(await call.run(send)).toEqual({ kind: 'open' })
    expect(recheck).not.toHaveBeenCalled()
    expect(call.busy.value).toBe(false)
  })

  it('an answer that comes after the screen was left is ignored, and nothing more is sent', async () => {
    let answer: (v: string) => void = () => undefined
    const { call, leave } = screen(recheck)
    const result = call.run(() => new Promise<string>((r) => (answer = r)))
    leave()
    answer('paid')
    expect(await result).toEqual({ kind: 'ignored' })
    // This later call stops at the first guard in `run`, before its `send` is used.
    expect(await call.run(vi.fn())).toEqual({ kind: 'ignored' })
  })

  it('a loss that comes after the screen was left is not re-read', async () => {
    let fail: (e: unknown) => void = () => undefined
    const { call, leave } = screen(recheck)
    const result = call.run(() => new Promise<string>((_r, reject) => (fail = reject)))
    leave()
    // The catch branch tests `alive` before it looks at the kind of failure, so even a lost answer
    // ends there.
    fail(lost)
    expect(await result).toEqual({ kind: 'ignored' })
    expect(recheck).not.toHaveBeenCalled()
  })
})
