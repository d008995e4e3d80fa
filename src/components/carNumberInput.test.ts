/*
 * Types plates into the input by tapping its own keyboard and checks both the cells it shows and
 * the text and type it reports. A small parent feeds the reported text back as `value`, so each
 * key goes through the full round trip before the next one. The tests cover the cursor, the keys
 * offered per cell, the switch between ordinary and new-energy plates, and the opening and closing
 * of the keyboard.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import carNumberInput from './carNumberInput.vue'

/** A parent that binds the text and keeps the type from `change`, as the screens do. */
function mountParent() {
  const plate = ref('')
  const type = ref('common')
  const Parent = defineComponent(() => () =>
    h(carNumberInput, {
      value: plate.value,
      // Writing the text back re-renders the parent with the new `value`, closing the loop that
      // the input expects of a screen.
      onInput: (text: string) => (plate.value = text),
      onChange: (_: string, t: string) => (type.value = t),
    }),
  )
  const wrapper = mount(Parent, { attachTo: document.body })
  return { wrapper, plate, type }
}

const cells = (w: ReturnType<typeof mount>) => w.findAll('.cell').map((c) => c.text())
/**
 * Looks at the aria-label as well as the text, since the delete key is found by its label 删除.
 */
const key = (w: ReturnType<typeof mount>, text: string) =>
  w.findAll('.key').find((k) => k.text() === text || k.attributes('aria-label') === text)!

/**
 * Awaits each tap so that the cursor has moved and the keyboard is redrawn before the next key is
 * looked up.
 */
async function type(w: ReturnType<typeof mount>, keys: string) {
  for (const k of keys) {
    await key(w, k).trigger('click')
  }
}

describe('carNumberInput', () => {
  it('starts with the province, the cursor on the second cell and the new-energy invitation', () => {
    const { wrapper } = mountParent()
    expect(cells(wrapper)).toEqual(['赣', '', '', '', '', '', '', '+新能源'])
    expect(wrapper.findAll('.cell')[1].classes()).toContain('active')
    expect(wrapper.find('.plate-keyboard').exists()).toBe(true)
  })

  it('types an ordinary plate into the parent and closes the keyboard on the seventh character', async () => {
    const { wrapper, plate, type: plateType } = mountParent()
    // The province is already filled in, so six keys complete the seven characters.
    await type(wrapper, 'A12345')
    expect(plate.value).toBe('赣A12345')
    expect(plateType.value).toBe('common')
    expect(cells(wrapper).slice(0, 7).join('')).toBe('赣A12345')
    expect(wrapper.find('.plate-keyboard').exists()).toBe(false)
  })

  it('offers provinces on the first cell, and no digits on the second', async () => {
    const { wrapper } = mountParent()
    expect(key(wrapper, '1').attributes('disabled')).toBeDefined()
    await wrapper.findAll('.cell')[0].trigger('click')
    expect(key(wrapper, '京')).toBeTruthy()
    await type(wrapper, '京B')
    expect(wrapper.findAll('.key').some((k) => k.text() === 'I' || k.text() === 'O')).toBe(false)
    expect(key(wrapper, '1').attributes('disabled')).toBeUndefined()
  })

  it('reopens on the eighth cell when new energy is chosen after a finished entry', async () => {
    const { wrapper, plate, type: plateType } = mountParent()
    // With 赣 this is a complete ordinary plate of seven, so the keyboard has closed before the
    // type changes.
    await type(wrapper, 'AD2345')
    const checked = () => wrapper.findAll('[role="radio"]').map((r) => `${r.text()}:${r.attributes('aria-checked')}`)
    expect(checked()).toEqual(['普通车:true', '新能源车:false'])
    await wrapper.findAll('[role="radio"]')[1].trigger('click')
    expect(plateType.value).toBe('newEnergy')
    expect(checked()).toEqual(['普通车:false', '新能源车:true'])
    expect(wrapper.findAll('.cell')[7].classes()).toContain('active')
    await type(wrapper, '6')
    expect(plate.value).toBe('赣AD23456')
    await wrapper.findAll('[role="radio"]')[0].trigger('click')
    // Going back to ordinary must cut the eighth character from the bound text too, not just hide
    // its cell.
    expect(plate.value).toBe('赣AD2345')
    expect(cells(wrapper)[7]).toBe('+新能源')
  })

  it('keeps a cleared first cell empty instead of shifting the plate', async () => {
    const { wrapper, plate } = mountParent()
    await type(wrapper, 'A1')
    await wrapper.findAll('.cell')[0].trigger('click')
    await key(wrapper, '删除').trigger('click')
    await nextTick()
    // The text has no mark for the empty first cell. When the parent hands 'A1' back, refilling
    // the cells from it would put A in the province's place, so the cells must stay as they are.
    expect(plate.value).toBe('A1')
    expect(cells(wrapper).slice(0, 3)).toEqual(['', 'A', '1'])
  })

  it('closes the keyboard with 完成 and opens it again on a cell tap', async () => {
    const { wrapper } = mountParent()
    await wrapper.find('.done').trigger('click')
    expect(wrapper.find('.plate-keyboard').exists()).toBe(false)
    await wrapper.findAll('.cell')[4].trigger('click')
    expect(wrapper.find('.plate-keyboard').exists()).toBe(true)
    expect(wrapper.findAll('.cell')[4].classes()).toContain('active')
  })
})
