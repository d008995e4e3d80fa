import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import banner from './Banner.vue'
import guideSlide from './pictures/banner.webp'
import { elderMode } from '@/shared/elderMode'

const slides = ['http://x/b1.svg', guideSlide]
const autoplayOf = (wrapper: ReturnType<typeof mount>) => Number(wrapper.findComponent(Swipe).props('autoplay'))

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
