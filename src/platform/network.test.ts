/*
 * Checks how the network module reacts to the window's offline and online events, using a stubbed
 * fetch so nothing is really sent. The online state outlives a single test, so each test ends by
 * going online again and restoring the globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isOfflineFailure, isOnline, onNetworkChange, request, uploadFile } from './network'

const goOffline = () => window.dispatchEvent(new Event('offline'))
const goOnline = () => window.dispatchEvent(new Event('online'))

afterEach(() => {
  goOnline()
  vi.unstubAllGlobals()
})

describe('knowing the network', () => {
  it('follows the browser going offline and back, telling each watcher once per change', () => {
    const seen: boolean[] = []
    const stop = onNetworkChange((online) => seen.push(online))
    goOffline()
    expect(isOnline()).toBe(false)
    // A repeated offline event is no change, so watchers hear nothing; the one after stop() is not
    // heard either.
    goOffline()
    goOnline()
    expect(isOnline()).toBe(true)
    stop()
    goOffline()
    expect(seen).toEqual([false, true])
  })

  it.each([
    ['a request', () => request({ url: '/api/x' })],
    ['an upload', () => uploadFile({ url: '/api/up', filePath: 'blob:1', name: 'file' })],
  ])('fails %s started offline at once, without sending it', async (_name, send) => {
    // A blob: URL is the upload's local file, so fetching it is allowed and the final check leaves
    // those calls out.
    const fetch = vi.fn(async (url: string) => (url.startsWith('blob:') ? new Response(new Blob(['x'], { type: 'image/png' })) : new Response('{}')))
    vi.stubGlobal('fetch', fetch)
    goOffline()
    const failure = await send().catch((err: unknown) => err)
    expect(isOfflineFailure(failure)).toBe(true)
    expect(fetch.mock.calls.filter(([url]) => !String(url).startsWith('blob:'))).toEqual([])
  })

  it('cuts a request in flight when the network goes, instead of waiting for the time-out', async () => {
    // This fetch never answers and rejects only when its signal aborts.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    )
    // Ten minutes, so the time-out cannot be what ends the request.
    const pending = request({ url: '/api/x', timeout: 600_000 }).catch((err: unknown) => err)
    goOffline()
    expect(isOfflineFailure(await pending)).toBe(true)
  })

  // Only the offline message counts: a time-out or refused connection can happen with the network
  // up, and an undefined failure must not throw.
  it.each([
    ['a time-out', { errMsg: 'request:fail timeout' }, false],
    ['a refused connection', { errMsg: 'request:fail Failed to fetch' }, false],
    ['no network', { errMsg: 'request:fail offline' }, true],
    ['nothing', undefined, false],
  ])('tells %s apart from a missing network', (_name, failure, offline) => {
    expect(isOfflineFailure(failure)).toBe(offline)
  })

  it('still answers online with the body', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"code":200}', { status: 200 })))
    await expect(request({ url: '/api/x' })).resolves.toMatchObject({ statusCode: 200, data: { code: 200 } })
  })
})
