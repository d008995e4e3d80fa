import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, unmountScreens } from '@/screenTest'
import { onShow, pages, type PageEntry } from '@/platform/page'
import { setStorageSync } from '@/platform/storage'
import { checkAccount, clearKept, keepAnswer, readKept } from '@/shared/keptAnswers'
import type { Envelope } from '@/api/request'
import { list, num, record } from '@/api/shape'
import { useKeptAnswers } from './useKeptAnswers'

const offlineFailure = { errMsg: 'request:fail offline' }
const goOffline = () => window.dispatchEvent(new Event('offline'))
const goOnline = () => window.dispatchEvent(new Event('online'))

const shapes = { vehicles: list(record({ id: num })), balance: record({ balanceAmount: num }) }
const backend = vi.hoisted(() => ({ vehicles: vi.fn(), balance: vi.fn() }))

const forgotten = vi.fn()

/** A screen that reads two answers through its kept answers, on show. */
const probe = defineComponent({
  setup(_props, { expose }) {
    const seen: Record<string, unknown> = {}
    const { keptAt, call } = useKeptAnswers(load, () => {
      forgotten()
      for (const key of Object.keys(seen)) delete seen[key]
    })
    async function load() {
      for (const key of ['vehicles', 'balance'] as const) {
        const res = await call(key, backend[key] as () => Promise<Envelope>, shapes[key]).catch(() => null)
        if (res?.code == 200) seen[key] = res.data
      }
    }
    // what the screen holds when its own show handler runs
    const atShow: number[] = []
    onShow(() => atShow.push(Object.keys(seen).length))
    expose({ keptAt, seen, load, atShow })
    return () => h('p', keptAt.value ?? 'fresh')
  },
})

interface Probe {
  keptAt: number | undefined
  seen: Record<string, unknown>
  atShow: number[]
  load(): Promise<void>
}

async function mountProbe() {
  const screen = await mountScreen(probe)
  const vm = screen.wrapper.vm as unknown as Probe
  await vm.load()
  return { ...screen, vm }
}

const onTop = (entry: PageEntry) => pages.stack.splice(0, pages.stack.length, entry)
const ok = (data: unknown) => Promise.resolve({ code: 200, message: '', data })

beforeEach(() => {
  vi.clearAllMocks()
  clearKept()
  setStorageSync('phone', '13800000001')
  setStorageSync('token', 'tok-1')
  // the screens of the test before are gone: their account is not the one to compare with
  checkAccount()
  backend.vehicles.mockImplementation(() => ok([{ id: 1 }]))
  backend.balance.mockImplementation(() => ok({ balanceAmount: 3 }))
})

afterEach(() => {
  goOnline()
  unmountScreens()
  pages.stack.splice(0)
})

describe('kept answers on a screen', () => {
  it('keeps each successful answer and shows fresh data without a time', async () => {
    const { vm } = await mountProbe()
    expect(readKept('vehicles')?.value).toEqual([{ id: 1 }])
    expect(readKept('balance')?.value).toEqual({ balanceAmount: 3 })
    expect(vm.keptAt).toBeUndefined()
  })

  it('answers a read that failed offline with the kept answer, dated by the oldest one shown', async () => {
    keepAnswer('vehicles', [{ id: 9 }], 2000)
    keepAnswer('balance', { balanceAmount: 8 }, 1000)
    backend.vehicles.mockRejectedValue(offlineFailure)
    backend.balance.mockRejectedValue(offlineFailure)
    goOffline()
    const { vm } = await mountProbe()
    expect(vm.seen).toEqual({ vehicles: [{ id: 9 }], balance: { balanceAmount: 8 } })
    expect(vm.keptAt).toBe(1000)
  })

  it('stands in for a call that got no answer while the device still counts as online', async () => {
    keepAnswer('vehicles', [{ id: 9 }], 2000)
    backend.vehicles.mockRejectedValue({ errMsg: 'request:fail timeout' })
    const { vm } = await mountProbe()
    expect(vm.seen.vehicles).toEqual([{ id: 9 }])
    expect(vm.keptAt).toBe(2000)
  })

  it.each([
    ['an answer with another code', true, { statusCode: 200, data: { code: 500, message: '系统繁忙' } }],
    ['a failure offline with nothing kept', false, offlineFailure],
  ])('passes on %s and keeps nothing new', async (_name, kept, failure) => {
    if (kept) keepAnswer('vehicles', [{ id: 9 }], 2000)
    backend.vehicles.mockRejectedValue(failure)
    if (!kept) goOffline()
    const { vm } = await mountProbe()
    expect(vm.seen.vehicles).toBeUndefined()
    expect(vm.keptAt).toBeUndefined()
    expect(readKept('vehicles')?.value).toEqual(kept ? [{ id: 9 }] : undefined)
  })

  it('passes the failure on when the kept answer no longer has the shape the screen reads', async () => {
    keepAnswer('vehicles', { plates: 'A' }, 2000)
    backend.vehicles.mockRejectedValue(offlineFailure)
    goOffline()
    const { vm } = await mountProbe()
    expect(vm.seen.vehicles).toBeUndefined()
    expect(vm.keptAt).toBeUndefined()
  })

  it('never keeps an answer that is not a success', async () => {
    backend.vehicles.mockImplementation(() => Promise.resolve({ code: 401, message: '', data: [{ id: 5 }] }))
    await mountProbe()
    expect(readKept('vehicles')).toBeUndefined()
  })

  it('loads again when the network returns while the screen is on top, and the time goes', async () => {
    keepAnswer('vehicles', [{ id: 9 }], 2000)
    backend.vehicles.mockRejectedValueOnce(offlineFailure)
    goOffline()
    const { vm, entry } = await mountProbe()
    onTop(entry)
    expect(vm.keptAt).toBe(2000)
    goOnline()
    await flushPromises()
    expect(vm.seen.vehicles).toEqual([{ id: 1 }])
    expect(vm.keptAt).toBeUndefined()
  })

  it('waits for its next showing when the network returns while another screen is on top', async () => {
    backend.vehicles.mockRejectedValueOnce(offlineFailure)
    goOffline()
    const { show } = await mountProbe()
    const calls = backend.vehicles.mock.calls.length
    goOnline()
    await flushPromises()
    expect(backend.vehicles).toHaveBeenCalledTimes(calls)
    await show()
    expect(backend.vehicles).toHaveBeenCalledTimes(calls + 1)
  })

  it('sends nothing again when no read failed for want of a network', async () => {
    const { entry } = await mountProbe()
    onTop(entry)
    const calls = backend.vehicles.mock.calls.length
    goOffline()
    goOnline()
    await flushPromises()
    expect(backend.vehicles).toHaveBeenCalledTimes(calls)
  })
})

describe('screens holding an account’s data', () => {
  it('forget it when another account signs in, before the shown screen loads, and not while it stays', async () => {
    const hidden = await mountProbe()
    const shown = await mountProbe()
    await shown.show()
    expect(forgotten).not.toHaveBeenCalled()

    setStorageSync('phone', '13900000002')
    await shown.show()
    expect(shown.vm.atShow).toEqual([0, 2, 0])
    expect(forgotten).toHaveBeenCalledTimes(2)
    expect(hidden.vm.seen).toEqual({})
    await hidden.show()
    expect(forgotten).toHaveBeenCalledTimes(2)
  })

  it('take the offline banner away with the kept answers of the account before', async () => {
    keepAnswer('vehicles', [{ id: 9 }], 2000)
    backend.vehicles.mockRejectedValue(offlineFailure)
    goOffline()
    const { vm, wrapper, show } = await mountProbe()
    expect(vm.keptAt).toBe(2000)
    setStorageSync('phone', '13900000002')
    await show()
    expect(vm.keptAt).toBeUndefined()
    expect(wrapper.text()).toBe('fresh')
  })

  it('no longer hear the notice once unmounted', async () => {
    const gone = await mountProbe()
    const other = await mountProbe()
    gone.wrapper.unmount()
    setStorageSync('phone', '13900000002')
    await other.show()
    expect(forgotten).toHaveBeenCalledTimes(1)
  })
})
