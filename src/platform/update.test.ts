/*
 * Checks the two rules that guard a page reload: a ready update waits while a form holds input,
 * and a screen file that fails to load twice leads to a reload only under certain conditions. The
 * gate cases each build their own gate and count calls of a spy. The loadOrReload cases share the
 * session storage, the address and the stubbed host and reload, so these are set up again before
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUpdateGate, loadOrReload } from './update'
import { savedStack, setRouteTable, type PageInfo } from './navigation'

vi.mock('./log', () => ({ debug: () => undefined }))

describe('createUpdateGate', () => {
  it('applies a ready update at once when no form holds input', () => {
    const gate = createUpdateGate()
    const apply = vi.fn()
    gate.ready(apply)
    expect(apply).toHaveBeenCalledTimes(1)
    // The gate forgets the update before running it, so this second check finds nothing to apply.
    gate.applyIfFree()
    expect(apply).toHaveBeenCalledTimes(1)
  })

  it('keeps a ready update while any form holds input, and applies it on the next free check', () => {
    const gate = createUpdateGate()
    const apply = vi.fn()
    gate.hold('pagesA/invoice/openInvoice', true)
    gate.hold('pagesB/integral/order', true)
    gate.ready(apply)
    // One of two holders remains, so the check below must still refuse.
    gate.hold('pagesA/invoice/openInvoice', false)
    gate.applyIfFree()
    expect(apply).not.toHaveBeenCalled()
    gate.hold('pagesB/integral/order', false)
    // leaving the form does not reload under the driver's hands; the next show of the app does
    expect(apply).not.toHaveBeenCalled()
    gate.applyIfFree()
    gate.applyIfFree()
    expect(apply).toHaveBeenCalledTimes(1)
  })

  it('lets a form that no longer holds input stop holding, whatever it told before', () => {
    const gate = createUpdateGate()
    const apply = vi.fn()
    // Holders are kept in a set by form name: telling true twice counts once, and a single false
    // frees the gate.
    gate.hold('pagesA/feedBack/index', true)
    gate.hold('pagesA/feedBack/index', true)
    gate.hold('pagesA/feedBack/index', false)
    gate.ready(apply)
    expect(apply).toHaveBeenCalledTimes(1)
  })
})

describe('loadOrReload', () => {
  const stackAfter: PageInfo[] = [
    { route: 'pages/myself/index', query: {} },
    { route: 'pagesA/invoice/invoiceList', query: { type: '1' } },
  ]
  let reload: ReturnType<typeof vi.fn>
  let fetchHost: ReturnType<typeof vi.fn>

  beforeEach(() => {
    sessionStorage.clear()
    setRouteTable({ isKnownRoute: () => true, isTabRoute: (r) => r === 'pages/myself/index' })
    history.replaceState(null, '', '#/pages/myself/index')
    reload = vi.fn()
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, pathname: '/', reload } as Location)
    // By default the host answers 200, which lets a second failure go on to the reload.
    fetchHost = vi.fn(() => Promise.resolve(new Response('<!doctype html>', { status: 200 })))
    vi.stubGlobal('fetch', fetchHost)
  })
  afterEach(() => vi.unstubAllGlobals())

  const stale = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))

  it('answers from the first try, or from the second after one failure', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('network')).mockResolvedValue('screen')
    await expect(loadOrReload(load, stackAfter)).resolves.toBe('screen')
    expect(load).toHaveBeenCalledTimes(2)
    await expect(loadOrReload(() => Promise.resolve('again'), stackAfter)).resolves.toBe('again')
    expect(reload).not.toHaveBeenCalled()
  })

  it('after two failures keeps the stack being made, points the address at its top and reloads', async () => {
    const load = vi.fn(stale)
    let settled = false
    // The promise never settles after a reload, so awaiting it would hang the test; a flag records
    // any settling instead.
    loadOrReload(load, stackAfter).finally(() => (settled = true))
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
    expect(load).toHaveBeenCalledTimes(2)
    expect(savedStack()).toEqual(stackAfter)
    // window.location is mocked with a copy made before the call, so the changed address is read
    // from document.URL.
    expect(document.URL).toMatch(/#\/pagesA\/invoice\/invoiceList\?type=1$/)
    await Promise.resolve()
    expect(settled).toBe(false)
  })

  // Each row breaks one condition for reloading: fetch rejects, a 503 is not ok, or the stamp is 5
  // 000 ms old, under the 30 000 ms guard.
  it.each([
    ['the host does not answer', () => fetchHost.mockRejectedValue(new TypeError('offline'))],
    ['the host answers with an error', () => fetchHost.mockResolvedValue(new Response('', { status: 503 }))],
    ['the last such reload was moments ago', () => sessionStorage.setItem('reloadedForScreen', JSON.stringify(Date.now() - 5_000))],
  ])('fails without reloading when %s', async (_name, arrange) => {
    arrange()
    await expect(loadOrReload(stale, stackAfter)).rejects.toThrow('dynamically imported module')
    expect(reload).not.toHaveBeenCalled()
    // The error is thrown before the stack is saved, so nothing is left for a later start.
    expect(savedStack()).toEqual([])
  })

  it('reloads again once the last such reload is long past', async () => {
    // 60 000 ms exceeds the 30 000 ms guard, so the old stamp no longer blocks.
    sessionStorage.setItem('reloadedForScreen', JSON.stringify(Date.now() - 60_000))
    loadOrReload(stale, stackAfter)
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
  })
})
