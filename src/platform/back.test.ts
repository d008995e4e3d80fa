import { beforeEach, describe, expect, it, vi } from 'vitest'

const nav = vi.hoisted(() => ({ stack: [] as { route: string; query: Record<string, string> }[], navigateBack: vi.fn() }))
vi.mock('./navigation', () => ({
  getCurrentPages: () => nav.stack,
  navigateBack: nav.navigateBack,
  onStackChange: vi.fn(),
  formatUrl: vi.fn(),
  parseUrl: vi.fn(),
  reLaunch: vi.fn(),
  isKnownRoute: () => true,
  isTabRoute: (route: string) => route === 'pages/news/index',
}))

import { backPressed, interceptBack } from './back'

const page = (route: string) => ({ route, query: {} })

beforeEach(() => nav.navigateBack.mockClear())

describe('the back key', () => {
  it.each([
    ['a pushed screen goes back one page', ['pages/home/index', 'pagesA/bill/index'], 'back', 1],
    ['a tab screen leaves the app', ['pages/news/index'], 'leave', 0],
    ['a screen alone on the stack leaves the app', ['pagesA/bill/index'], 'leave', 0],
  ] as const)('%s', (_name, routes, answer, backs) => {
    nav.stack = routes.map(page)
    expect(backPressed()).toBe(answer)
    expect(nav.navigateBack).toHaveBeenCalledTimes(backs)
  })

  it('closes an open overlay first, and only the newest, then the page again', () => {
    nav.stack = ['pages/home/index', 'pagesA/parkingSpace/index'].map(page)
    const first = vi.fn()
    const second = vi.fn()
    const releaseFirst = interceptBack(first)
    const releaseSecond = interceptBack(second)
    expect(backPressed()).toBe('back')
    expect(second).toHaveBeenCalledTimes(1)
    expect(first).not.toHaveBeenCalled()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    releaseSecond()
    releaseFirst()
    expect(backPressed()).toBe('back')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})
