/*
 * Pins down the strings `convertDeclaration` writes for sizes and colours, and the contrast its
 * darker tones reach. Size rows compare exact output. Colour cases call `darken` and `elderTone`
 * directly and measure the result with `contrast` and `parseHex`, so small changes of shade pass
 * while the 4.5:1 ratio holds.
 */
import { describe, expect, it } from 'vitest'
import { contrast, convertDeclaration, darken, elderTone, parseHex } from './units'

const white = [255, 255, 255] as const

describe('sizes', () => {
  it.each([
    ['width', '20rpx', 'calc(20 * var(--rpx))'],
    ['margin', '0 -12rpx 4px', '0 calc(-12 * var(--rpx)) 4px'],
    ['width', '44px', '44px'],
    ['font-size', '28rpx', 'max(var(--text-floor), calc(28 * var(--rpx-text)))'],
    ['font-size', '36rpx', 'max(var(--text-floor-large), calc(36 * var(--rpx-text)))'],
    ['font-size', '16px', 'max(var(--text-floor), calc((16px + 1 * (1rem - var(--text-base))) * var(--text-zoom)))'],
    ['font-size', '17px', 'max(var(--text-floor-large), calc((17px + 1.0625 * (1rem - var(--text-base))) * var(--text-zoom)))'],
    ['font-size', '0', '0'],
    ['font-size', 'var(--tab-font-size, 28rpx)', 'var(--tab-font-size, calc(28 * var(--rpx-text)))'],
    ['line-height', '60rpx', 'calc(60 * var(--rpx-text))'],
    ['line-height', '1.6', '1.6'],
    ['--tab-font-size', '30rpx', 'max(var(--text-floor), calc(30 * var(--rpx-text)))'],
    ['--van-line-height-md', '20px', 'calc((20px + 1.25 * (1rem - var(--text-base))) * var(--text-zoom))'],
    ['--van-padding-md', '16px', '16px'],
  ])('%s: %s → %s', (prop, value, out) => {
    // A 17px font size gets the large floor and the factor 17 / 16 = 1.0625. A length inside
    // `var()` isn't a lone length, so it is converted without a floor.
    expect(convertDeclaration(prop, value)).toBe(out)
  })
})

describe('colours of 长辈模式', () => {
  it.each(['#999', '#37affa', '#ff6a00', '#07c160', '#c8c9cc', '#1989fa'])('%s darkens to 4.5:1 on white and on the page grey', (hex) => {
    const dark = parseHex(darken(hex))
    expect(contrast(dark, [...white])).toBeGreaterThanOrEqual(4.5)
    // The grey is the stricter case: a luminance of 0.14 gives about 5.5:1 on white but about
    // 4.8:1 here.
    expect(contrast(dark, parseHex('#eef0f3'))).toBeGreaterThanOrEqual(4.5)
    // the same hue: the channels keep their order
    const src = parseHex(hex)
    // Compares each channel with the next, wrapping round: #37affa (55, 175, 250) gives -1, -1, 1.
    expect(dark.map((c, i) => Math.sign(c - dark[(i + 1) % 3]))).toEqual(src.map((c, i) => Math.sign(c - src[(i + 1) % 3])))
  })

  it.each([
    ['color', '#333', null],
    ['color', '#fff', null],
    ['border-bottom', '#f2f2f2', null],
    ['background', '#f5f6f8', null],
    ['background', '#999', 'dark'],
    ['background', '#37affa', 'dark'],
    ['border', '#c8c8c8', 'dark'],
    ['border', '2px solid #d9dde3', 'dark'],
    ['border-top', '1px solid #eee', null],
    ['--van-gray-6', '#969799', 'dark'],
    ['--van-background', '#b0b0b0', 'dark'],
    ['--van-background', '#f7f8fa', null],
  ])('%s %s', (prop, value, expected) => {
    // `elderTone` takes a bare hex colour, so only the last word of a shorthand is passed.
    const tone = elderTone(prop, value.split(' ').pop()!)
    if (expected === null) expect(tone).toBeNull()
    else expect(contrast(parseHex(tone!), [...white])).toBeGreaterThanOrEqual(4.5)
  })

  it('writes both looks into one value, the default last, and leaves a converted value alone', () => {
    const once = convertDeclaration('background', 'linear-gradient(90deg, #37affa, #fff)')
    expect(once).toBe(`linear-gradient(90deg, var(--if-elder, ${darken('#37affa')}) var(--if-default, #37affa), #fff)`)
    // Without the `--if-default` check, a second pass would wrap the #37affa inside the fallback
    // again.
    expect(convertDeclaration('background', once)).toBe(once)
  })
})
