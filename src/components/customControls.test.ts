// The custom controls as assistive technology and the keyboard meet them: role, name, state and what a key or a tap does.
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import appSwitch from './appSwitch.vue'
import rating from '@/features/feedback/Rating.vue'
import unitStepper from '@/features/passes/UnitStepper.vue'
import quantityStepper from '@/features/points/QuantityStepper.vue'

/**
 * What the user does: a tap on a selector, or a key pressed on one. The presence of `click` tells
 * the two apart.
 */
type Act = { click: string } | { key: string; on: string }

/**
 * One act on a freshly mounted control. Nothing feeds the emitted value back into the props, so
 * `attrs` describes the starting value even though it is read after the act: the first rating
 * sends 3.5 while aria-valuenow still reads 3.
 */
interface Case {
  control: Component
  props: Record<string, unknown>
  act: Act
  /** the value sent up, or null when nothing may be sent */
  emitted: number | boolean | null
  /** attributes of elements after the act, by selector; null means the attribute is absent */
  attrs?: Record<string, Record<string, string | null>>
}

/**
 * Controls are found by role and accessible name rather than by class, so a control that loses
 * either one fails its case.
 */
const slider = '[role="slider"]'
const spin = '[role="spinbutton"]'
const sw = '[role="switch"]'
const named = (name: string) => `[aria-label="${name}"]`

/**
 * Each entry is a title and its case, the pair that it.each spreads into the test's arguments. The
 * cases walk both sides of each limit: the rating moves by 0.5 between 0 and 5, the rent stepper
 * by 1 between 1 and 99, and the points stepper by 1 between 1 and the `max` it is given. At a
 * limit the expected value is null, meaning silence, not a repeat of the limit.
 */
const cases: [string, Case][] = [
  [
    'rating: ArrowRight adds half a star',
    {
      control: rating,
      props: { modelValue: 3 },
      act: { key: 'ArrowRight', on: slider },
      emitted: 3.5,
      attrs: { [slider]: { 'aria-label': '评分', 'aria-valuenow': '3', 'aria-valuemin': '0', 'aria-valuemax': '5', 'aria-valuetext': '3星', tabindex: '0' } },
    },
  ],
  ['rating: ArrowLeft takes half a star', { control: rating, props: { modelValue: 3 }, act: { key: 'ArrowLeft', on: slider }, emitted: 2.5 }],
  ['rating: ArrowDown at zero stays at zero', { control: rating, props: { modelValue: 0 }, act: { key: 'ArrowDown', on: slider }, emitted: null, attrs: { [slider]: { 'aria-valuetext': '未评分' } } }],
  ['rating: End gives five stars', { control: rating, props: { modelValue: 1.5 }, act: { key: 'End', on: slider }, emitted: 5 }],
  ['rating: Home clears the score', { control: rating, props: { modelValue: 4 }, act: { key: 'Home', on: slider }, emitted: 0 }],
  ['rating: ArrowUp at five stars sends nothing', { control: rating, props: { modelValue: 5 }, act: { key: 'ArrowUp', on: slider }, emitted: null }],
  ['rating: a letter key sends nothing', { control: rating, props: { modelValue: 2 }, act: { key: 'a', on: slider }, emitted: null }],
  [
    'read-only rating: a picture of its score that keys do not change',
    {
      control: rating,
      props: { modelValue: 4, readonly: true },
      act: { key: 'ArrowRight', on: '[role="img"]' },
      emitted: null,
      attrs: { '[role="img"]': { 'aria-label': '评分 4 星', tabindex: null }, [slider]: {} },
    },
  ],
  [
    'rent stepper: the named plus adds a month',
    {
      control: unitStepper,
      props: { modelValue: 5, label: '购买数量' },
      act: { click: named('增加购买数量') },
      emitted: 6,
      attrs: {
        [spin]: { 'aria-label': '购买数量', 'aria-valuenow': '5', 'aria-valuemin': '1', 'aria-valuemax': '99' },
        '[role="group"]': { 'aria-label': '购买数量' },
      },
    },
  ],
  ['rent stepper: the named minus takes a month', { control: unitStepper, props: { modelValue: 5, label: '购买数量' }, act: { click: named('减少购买数量') }, emitted: 4 }],
  ['rent stepper: ArrowUp in the field adds a month', { control: unitStepper, props: { modelValue: 5, label: '购买数量' }, act: { key: 'ArrowUp', on: spin }, emitted: 6 }],
  ['rent stepper: ArrowDown at 1 stays at 1', { control: unitStepper, props: { modelValue: 1, label: '购买数量' }, act: { key: 'ArrowDown', on: spin }, emitted: null, attrs: { [named('减少购买数量')]: { disabled: '' } } }],
  ['rent stepper: ArrowUp at 99 stays at 99', { control: unitStepper, props: { modelValue: 99, label: '购买数量' }, act: { key: 'ArrowUp', on: spin }, emitted: null, attrs: { [named('增加购买数量')]: { disabled: '' } } }],
  [
    'points stepper: the named plus adds one, with a real upper bound',
    {
      control: quantityStepper,
      props: { modelValue: 2, label: '购买数量', max: 99 },
      act: { click: named('增加购买数量') },
      emitted: 3,
      attrs: { [spin]: { 'aria-label': '购买数量', 'aria-valuemin': '1', 'aria-valuemax': '99', readonly: '' }, '[role="group"]': { 'aria-label': '购买数量' } },
    },
  ],
  ['points stepper: the named minus takes one', { control: quantityStepper, props: { modelValue: 3, label: '购买数量', max: 99 }, act: { click: named('减少购买数量') }, emitted: 2 }],
  ['points stepper: ArrowUp adds one', { control: quantityStepper, props: { modelValue: 2, label: '购买数量', max: 99 }, act: { key: 'ArrowUp', on: spin }, emitted: 3 }],
  ['points stepper: ArrowDown at 1 stays at 1', { control: quantityStepper, props: { modelValue: 1, label: '购买数量', max: 99 }, act: { key: 'ArrowDown', on: spin }, emitted: null }],
  ['points stepper: ArrowUp at the bound stays there', { control: quantityStepper, props: { modelValue: 99, label: '购买数量', max: 99 }, act: { key: 'ArrowUp', on: spin }, emitted: null }],
  [
    'switch: Space turns it on',
    {
      control: appSwitch,
      props: { modelValue: false, label: '只看预约' },
      act: { key: ' ', on: sw },
      emitted: true,
      attrs: { [sw]: { 'aria-label': '只看预约', 'aria-checked': 'false', 'aria-disabled': null, tabindex: '0' } },
    },
  ],
  ['switch: Enter turns it off', { control: appSwitch, props: { modelValue: true, label: '车牌绑定' }, act: { key: 'Enter', on: sw }, emitted: false }],
  ['switch: a tap turns it on', { control: appSwitch, props: { modelValue: false, label: '只看预约' }, act: { click: sw }, emitted: true }],
  [
    'disabled switch: announced as disabled and on, Space changes nothing',
    {
      control: appSwitch,
      props: { modelValue: true, label: '无感支付', disabled: true },
      act: { key: ' ', on: sw },
      emitted: null,
      attrs: { [sw]: { 'aria-label': '无感支付', 'aria-checked': 'true', 'aria-disabled': 'true', tabindex: '0' } },
    },
  ],
  ['disabled switch: a tap changes nothing', { control: appSwitch, props: { modelValue: false, label: '无感支付', disabled: true }, act: { click: sw }, emitted: null }],
]

/**
 * Kept outside the test so that afterEach can unmount it even when an expectation throws. The
 * controls are attached to document.body and would otherwise pile up there.
 */
let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

describe('custom controls', () => {
  // Cases without `attrs` get an empty object, so the attribute loop below simply has nothing to
  // do.
  it.each(cases)('%s', async (_, { control, props, act, emitted, attrs = {} }) => {
    wrapper = mount(control, { props, attachTo: document.body })
    // `get` throws when the selector matches nothing, so a missing button or role fails here
    // instead of passing as "nothing sent".
    if ('click' in act) await wrapper.get(act.click).trigger('click')
    else await wrapper.get(act.on).trigger('keydown', { key: act.key })

    // Vue Test Utils records each event as a list of its arguments, and gives undefined when the
    // event was not sent. One event with one value therefore reads [[3.5]], and a control that
    // sent its value twice would fail.
    const sent = wrapper.emitted('update:modelValue')
    // Compared with null and not by truthiness, because 0 and false are real answers: Home on the
    // rating must send 0, and Enter on a switch that is on must send false.
    if (emitted === null) expect(sent).toBeUndefined()
    else expect(sent).toEqual([[emitted]])

    for (const [selector, expected] of Object.entries(attrs)) {
      // findAll accepts an empty result, which the next check needs in order to assert absence.
      const found = wrapper.findAll(selector)
      // An empty attribute list means that no such element may exist. The read-only rating uses it
      // to show that it has no slider, only a picture.
      if (!Object.keys(expected).length) {
        expect(found, selector).toHaveLength(0)
        continue
      }
      // Exactly one match, so that reading found[0] below cannot skip over a second control with
      // the same role or name.
      expect(found, selector).toHaveLength(1)
      // An absent attribute reads as undefined and becomes null to match the table, so a null
      // `tabindex` means it must not be there. `??` leaves an empty string alone, which keeps
      // `disabled: ''` distinct from no `disabled` at all. The second argument of expect names the
      // selector and attribute in a failure.
      for (const [name, value] of Object.entries(expected)) expect(found[0].attributes(name) ?? null, `${selector} ${name}`).toBe(value)
    }
  })
})
