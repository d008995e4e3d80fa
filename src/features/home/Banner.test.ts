/*
 * Tests the two home parts that draw a carousel, the banner and the vehicle cards. The mocked
 * useCarousel hands both the same parts ref, so a test decides whether the carousel's components
 * have come, even after mounting. The autoplay tests read the delay from the Swipe's props, where
 * 0 means it holds still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, shallowRef } from 'vue'
import { Swipe } from 'vant'
import banner from './Banner.vue'
import vehicleCards from './VehicleCards.vue'
import * as carouselParts from './carouselParts'
import guideSlide from './pictures/banner.webp'
import { elderMode } from '@/shared/elderMode'

// the carousel's file, come or still on its way
const parts = shallowRef<typeof carouselParts>()
// The factory returns a function that reads parts when a component calls it, by which time the ref
// above exists; reading it in the factory itself could come too early.
vi.mock('./carousel', () => ({ useCarousel: () => parts }))

const slides = ['http://x/b1.svg', guideSlide]
const autoplayOf = (wrapper: ReturnType<typeof mount>) => Number(wrapper.findComponent(Swipe).props('autoplay'))

// The last group empties the ref, so it is filled again before each test.
beforeEach(() => {
  parts.value = carouselParts
})

// elderMode is module state shared by the tests, so a case that turns it on must not leak into the
// next.
afterEach(() => {
  elderMode.value = false
})

describe('banner autoplay', () => {
  it.each([
    ['advances by itself', false, false, 5000],
    ['holds while the keyboard focus is on a slide', false, true, 0],
    ['holds in 长辈模式', true, false, 0],
  ])('%s', async (_, elder, focused, autoplay) => {
    elderMode.value = elder
    const wrapper = mount(banner, { props: { list: slides } })
    if (focused) await wrapper.find('.banner').trigger('focusin')
    expect(autoplayOf(wrapper)).toBe(autoplay)
  })

  it('advances again once the focus has left', async () => {
    const wrapper = mount(banner, { props: { list: slides } })
    await wrapper.find('.banner').trigger('focusin')
    await wrapper.find('.banner').trigger('focusout')
    expect(autoplayOf(wrapper)).toBe(5000)
  })
})

describe('before the carousel has come', () => {
  const cars = [
    { id: 1, plateNumber: '赣A12345', autopay: 1 },
    { id: 2, plateNumber: '赣AD23456', autopay: 0 },
  ]
  // what is drawn: the banner's slides (the carousel draws their pictures once it has measured itself), the cards' plates
  it.each([
    ['the banner shows its first slide alone', () => mount(banner, { props: { list: slides } }), '.item', ['http://x/b1.svg']],
    ['the vehicle cards show the first card alone', () => mount(vehicleCards, { props: { list: cars } }), '.card', ['赣A 12345']],
  ])('%s in the same box, then all of them in the carousel', async (_, draw, item, first) => {
    parts.value = undefined
    const wrapper = draw()
    expect(wrapper.findComponent(Swipe).exists()).toBe(false)
    // A banner slide is told by its picture's address and a vehicle card by its plate text, so one
    // check serves both rows.
    const shown = wrapper.findAll(item).map((e) => (e.find('img').exists() ? e.find('img').attributes('src') : e.find('.number').text()))
    expect(shown).toEqual(first)
    parts.value = carouselParts
    // The component is already mounted; the tick lets it redraw from the changed ref without a
    // second mount.
    await nextTick()
    expect(wrapper.findComponent(Swipe).exists()).toBe(true)
    expect(wrapper.findAll(item)).toHaveLength(2)
  })
})
