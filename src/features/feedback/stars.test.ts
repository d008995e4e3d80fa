/*
 * Covers the half-star rating in two layers. The first group feeds made-up star boxes and scores
 * straight into scoreAt and starFill. The second mounts Rating.vue over a faked layout and checks
 * that one pointerdown comes out as a single update:modelValue with the expected score.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { scoreAt, starFill } from './stars'
import rating from './Rating.vue'

// five 22 px stars with 4 px between them, starting at x = 100
const stars = Array.from({ length: 5 }, (_, i) => ({ left: 100 + i * 26, width: 22 }))

describe('rating arithmetic', () => {
  // The stars start at 100, 126, 152, 178 and 204. For x = 150 the last middle passed is the
  // second star's, 137, so the gap counts as 2; x = 180 is past 178 but short of 189, hence 3.5.
  it.each([
    ['left of the first star', 90, 0.5],
    ['the left half of the first star', 105, 0.5],
    ['the right half of the first star', 115, 1],
    ['the gap after the second star', 150, 2],
    ['the left half of the fourth star', 180, 3.5],
    ['the right half of the last star', 220, 5],
    ['right of the last star', 300, 5],
  ])('a tap on %s gives %d', (_, x, score) => {
    expect(scoreAt(x, stars)).toBe(score)
  })

  it.each([
    [3.5, [1, 1, 1, 0.5, 0]],
    [4.3, [1, 1, 1, 1, 0.3]],
    [0, [0, 0, 0, 0, 0]],
    [5, [1, 1, 1, 1, 1]],
  ])('a score of %d fills the stars %j', (score, fills) => {
    // Rounded to one decimal because 4.3 - 4 is not exactly 0.3 in floating point.
    expect(fills.map((_, i) => starFill(score, i)).map((f) => Math.round(f * 10) / 10)).toEqual(fills)
  })
})

describe('rating taps', () => {
  afterEach(() => vi.restoreAllMocks())

  // laid out as the kit draws it: 22 px stars, each item 4 px wider for the gap after its star
  function laidOut() {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const item = this.closest('.van-rate__item')
      const i = item ? [...item.parentElement!.children].indexOf(item) : 0
      // The first star's own middle is 111, its wider item's is 113, so the tap at 112 tells which
      // box was measured.
      const width = this.classList.contains('van-rate__item') && i < 4 ? 26 : 22
      return { left: 100 + i * 26, width, top: 0, height: 22, right: 100 + i * 26 + width, bottom: 22, x: 100 + i * 26, y: 0, toJSON: () => ({}) }
    })
  }

  it.each([
    ['left of the middle of the first star', 110, 0.5],
    ['right of the middle of the first star', 112, 1],
    ['right of the middle of the third star', 164, 3],
    ['left of the middle of the third star', 162, 2.5],
  ])('a tap %s (x = %d) sets %d', async (_, clientX, score) => {
    laidOut()
    const wrapper = mount(rating, { props: { modelValue: 0 } })
    await wrapper.find('[role=slider]').trigger('pointerdown', { clientX })
    expect(wrapper.emitted('update:modelValue')).toEqual([[score]])
  })
})
