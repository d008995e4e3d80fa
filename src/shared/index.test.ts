import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from './platform/url'
import { debounce, richToText } from './shared'
import { getMenuButtonInfoFn, headerHeight } from './platform/menuButton'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

describe('richToText', () => {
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

describe('getMenuButtonInfoFn', () => {
  it('writes and returns the default when the key is missing', () => {
    removeStorageSync('menuButtonInfo')
    expect(getMenuButtonInfoFn()).toEqual({ height: 32, top: 36 })
    expect(getStorageSync('menuButtonInfo')).toEqual({ height: 32, top: 36 })
    expect(headerHeight()).toBe(76)
  })

  it('returns what is stored', () => {
    setStorageSync('menuButtonInfo', { height: 40, top: 20 })
    expect(getMenuButtonInfoFn()).toEqual({ height: 40, top: 20 })
  })
})

describe('buildUrl', () => {
  it.each([
    ['/a/b', {}, '/a/b'],
    ['/a/b', { id: 5, name: '栖岚 停车' }, '/a/b?id=5&name=%E6%A0%96%E5%B2%9A%20%E5%81%9C%E8%BD%A6'],
    ['/a/b', { data: JSON.stringify({ a: '1&2' }), gone: undefined }, '/a/b?data=%7B%22a%22%3A%221%262%22%7D'],
  ])('%s %j', (route, query, url) => {
    expect(buildUrl(route, query)).toBe(url)
  })
})
