/*
 * Drives the web side of positioning, the opening of a map URI and the sharing of one open picker.
 * The browser's geolocation, the URI opener and the picker module are replaced, so each test
 * decides when and how they answer. The opener is module state in the code under test and is put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseLocation, getLocation, openLocation, useMapOpener } from './location'

const picker = vi.hoisted(() => ({ openPicker: vi.fn() }))
// The picker is loaded by a dynamic import, which this mock catches as well, so the Vue component
// is never mounted.
vi.mock('./locationPicker', () => picker)

// Called without an argument, it restores the default opener that uses `window.open`.
afterEach(() => useMapOpener())

function fakeGeolocation(impl: Geolocation['getCurrentPosition']) {
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: impl } })
}

describe('getLocation on the web', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('answers the browser position', async () => {
    fakeGeolocation((ok) => ok({ coords: { longitude: 115.9, latitude: 28.7 } } as GeolocationPosition))
    await expect(getLocation()).resolves.toEqual({ longitude: 115.9, latitude: 28.7 })
  })

  it('rejects when the driver refuses', async () => {
    fakeGeolocation((_ok, fail) => fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError))
    await expect(getLocation()).rejects.toThrow(/denied/)
  })

  it('gives up when the browser never answers', async () => {
    vi.useFakeTimers()
    fakeGeolocation(() => undefined)
    const found = getLocation({ timeout: 2000 })
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it happens.
    const settled = expect(found).rejects.toThrow(/timeout/)
    // The code's own timer runs at the given timeout plus one second, 3000 ms here, so 3100 ms
    // passes it.
    await vi.advanceTimersByTimeAsync(3100)
    await settled
    vi.useRealTimers()
  })
})

describe('openLocation', () => {
  it('opens the marker URI of the point, numbers given as text included', () => {
    const opened: string[] = []
    useMapOpener((url) => opened.push(url))
    // Text coordinates are converted with `Number` before the URI is built, so '115.8868' appears
    // in it as a plain number.
    const url = openLocation({ longitude: '115.8868' as unknown as number, latitude: 28.6812, name: '八一大道停车场', scale: 12 })
    expect(opened).toEqual([url])
    expect(url).toContain('position=115.8868,28.6812')
    expect(url).toContain(`name=${encodeURIComponent('八一大道停车场')}`)
  })

  // 'abc' becomes NaN and fails the finite check, even though the latitude beside it is valid.
  it.each([
    ['no coordinates', '', ''],
    ['text that is no number', 'abc', '28.6'],
  ])('opens nothing for %s', (_name, longitude, latitude) => {
    const opener = vi.fn()
    useMapOpener(opener)
    expect(openLocation({ longitude: longitude as unknown as number, latitude: latitude as unknown as number, name: 'x' })).toBe('')
    expect(opener).not.toHaveBeenCalled()
  })
})

describe('chooseLocation', () => {
  // A promise settled from outside, which keeps the picker open for as long as the test needs.
  function held() {
    let settle!: { resolve: (v: unknown) => void; reject: (e: Error) => void }
    const promise = new Promise((resolve, reject) => (settle = { resolve, reject }))
    return { promise, ...settle }
  }

  it('a second call while the picker is open shares it; once closed, the next call opens a new one', async () => {
    const first = held()
    picker.openPicker.mockReturnValueOnce(first.promise)
    const a = chooseLocation()
    const b = chooseLocation()
    const point = { longitude: 115.9, latitude: 28.69, name: '当前位置附近' }
    // `openPicker` is reached only after the dynamic import resolves, hence the wait. One call for
    // two requests shows that the second joined the first.
    await vi.waitFor(() => expect(picker.openPicker).toHaveBeenCalledTimes(1))
    first.resolve(point)
    await expect(a).resolves.toEqual(point)
    await expect(b).resolves.toEqual(point)

    const second = held()
    picker.openPicker.mockReturnValueOnce(second.promise)
    const c = chooseLocation()
    // The count runs on from the first pick, so 2 means one new picker was opened after the first
    // closed.
    await vi.waitFor(() => expect(picker.openPicker).toHaveBeenCalledTimes(2))
    second.reject(new Error('chooseLocation:fail cancel'))
    await expect(c).rejects.toThrow(/cancel/)
  })
})
