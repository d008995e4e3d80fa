/*
 * Mounts the page header with a mocked navigation module and checks which parts each mode shows,
 * where its title comes from, how high it is and where its back arrow leads. Page stack and stored
 * geometry are shared state, so both are put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `stack` is read through the object at each getCurrentPages call, so a test can swap in another
 * stack after the module is mocked.
 */
const nav = vi.hoisted(() => ({
  stack: [] as { route: string }[],
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/navigation', () => ({ getCurrentPages: () => nav.stack, navigateBack: nav.navigateBack, reLaunch: nav.reLaunch }))

import imageNav from './imageNav.vue'
import { createEntry, pageKey } from '@/platform/page'
import { removeStorageSync, setStorageSync } from '@/platform/storage'

// A geometry stored by one test would change the heights measured in the next. mockClear forgets
// the calls but keeps the resolved promises.
beforeEach(() => {
  removeStorageSync('menuButtonInfo')
  nav.navigateBack.mockClear()
  nav.reLaunch.mockClear()
  nav.stack = [{ route: 'pages/home/index' }, { route: 'pagesA/wallet/index' }]
})

/**
 * Gives the height as text, or undefined when the inline style has none in whole pixels.
 */
const px = (el: { attributes: (n: string) => string | undefined }) => /height:\s*(\d+)px/.exec(el.attributes('style') ?? '')?.[1]

describe('imageNav', () => {
  it.each([
    [0, false, false],
    ['0', false, false],
    [1, true, true],
    ['1', true, true],
    [2, true, false],
    ['2', true, false],
    [3, false, false],
    ['3', false, false],
    [4, true, false],
    ['4', true, false],
  ])('mode %j: back arrow %s, label %s', (modal, arrow, label) => {
    // The label text is passed in each mode, so its absence from the page is the mode's doing.
    const wrapper = mount(imageNav, { props: { modal, activeTitle: '我的钱包', backCon: '栖岚智慧停车' } })
    expect(wrapper.find('button.back').exists()).toBe(arrow)
    expect(wrapper.text().includes('栖岚智慧停车')).toBe(label)
    expect(wrapper.find('h1').text()).toBe('我的钱包')
  })

  it.each([
    ['the title of its route', 'pagesA/wallet/index', undefined, '我的钱包'],
    ['the title the screen names over that of its route', 'pagesA/parkingPayment/index', '支付', '支付'],
    ['an empty title the screen names', 'pages/home/index', '', ''],
    ['no title on a route the table does not know', 'unknown/route', undefined, ''],
  ])('shows %s', (_, route, activeTitle, shown) => {
    // The header learns its route from the page entry provided under pageKey. Leaving activeTitle
    // undefined falls back to the route's title, while an empty string counts as a title.
    const entry = createEntry(route, {}, imageNav)
    const wrapper = mount(imageNav, { props: { modal: 2, activeTitle }, global: { provide: { [pageKey as symbol]: entry } } })
    expect(wrapper.find('h1').text()).toBe(shown)
  })

  it('is 76 px high, placeholder and header alike, with the default geometry', () => {
    const wrapper = mount(imageNav, { props: { modal: '2' } })
    expect(px(wrapper.find('.image-nav-holder'))).toBe('76')
    expect(px(wrapper.find('header'))).toBe('76')
  })

  it('follows a stored geometry', () => {
    // Stored before mounting. Height 40 and top 20 give a header of 68, 8 more than their sum.
    setStorageSync('menuButtonInfo', { height: 40, top: 20 })
    const wrapper = mount(imageNav, { props: { modal: '2' } })
    expect(px(wrapper.find('header'))).toBe('68')
  })

  it.each([
    ['goes back one screen on a stack of two', [{ route: 'pages/home/index' }, { route: 'pagesA/wallet/index' }], 1, 0],
    ['relaunches at home when alone on the stack', [{ route: 'pagesA/wallet/index' }], 0, 1],
  ])('the back arrow %s', async (_, stack, backs, relaunches) => {
    nav.stack = stack
    const wrapper = mount(imageNav, { props: { modal: '2' } })
    await wrapper.find('button.back').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledTimes(backs)
    expect(nav.reLaunch).toHaveBeenCalledTimes(relaunches)
    // The target needs its leading slash, though routes on the stack carry none.
    if (relaunches) expect(nav.reLaunch).toHaveBeenCalledWith('/pages/home/index')
  })
})
