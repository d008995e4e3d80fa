/*
 * Mounts the progress ring and reads its SVG attributes. The bar's stroke-dasharray holds the
 * drawn length and the full circumference, so their ratio is the share of the ring that is filled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import cmdCircle from './CmdCircle.vue'

function ring(props: Record<string, unknown>) {
  const wrapper = mount(cmdCircle, { props })
  const bar = wrapper.find('circle.bar')
  const track = wrapper.find('circle.track')
  return { wrapper, bar, track }
}

describe('cmdCircle', () => {
  it('draws the coloured stroke over the percent of the circle, with the percent in its centre', () => {
    const { wrapper, bar, track } = ring({ percent: 56, width: 38, strokeWidth: 2.6, strokeColor: '#1E8CFF', strokeBackground: 'rgba(30,140,255,.14)' })
    // Half the stroke lies outside the radius, so the ring fits its 38 px box only at r = (38 -
    // 2.6) / 2 = 17.7. The circumference is then about 111.2, of which 56% is about 62.3.
    const r = (38 - 2.6) / 2
    expect(Number(track.attributes('r'))).toBeCloseTo(r)
    expect(track.attributes('stroke')).toBe('rgba(30,140,255,.14)')
    expect(bar.attributes('stroke')).toBe('#1E8CFF')
    expect(bar.attributes('stroke-width')).toBe('2.6')
    const [drawn, gap] = bar.attributes('stroke-dasharray')!.split(' ').map(Number)
    expect(drawn! / gap!).toBeCloseTo(0.56)
    expect(gap).toBeCloseTo(2 * Math.PI * r)
    expect(wrapper.find('.info').text()).toBe('56%')
    expect(wrapper.attributes('style')).toContain('width: 38px')
  })

  // Percents are clamped to 0 to 100, numeric strings are accepted, and at 0 the bar is left out
  // entirely.
  it.each([
    [0, 0, false],
    [100, 1, true],
    [130, 1, true],
    [-5, 0, false],
    ['40', 0.4, true],
  ])('percent %s fills %s of the ring', (percent, share, hasBar) => {
    const { wrapper, bar } = ring({ percent })
    expect(bar.exists()).toBe(hasBar)
    if (hasBar) {
      const [drawn, gap] = bar.attributes('stroke-dasharray')!.split(' ').map(Number)
      expect(drawn! / gap!).toBeCloseTo(share)
    }
    // The text shows the clamped value, so 130 reads 100%.
    expect(wrapper.find('.info').text()).toBe(`${share * 100}%`)
  })

  it('shows its extra info only when asked', () => {
    const slots = { default: () => '已充' }
    expect(mount(cmdCircle, { props: { percent: 56 }, slots }).text()).toBe('56%')
    expect(mount(cmdCircle, { props: { percent: 56, showInfo: true }, slots }).text()).toContain('已充')
  })
})
