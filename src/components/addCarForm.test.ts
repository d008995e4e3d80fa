/*
 * Drives the add-plate form through its on-screen keys and its confirm button, with a mocked
 * submit callback and a mocked toast. A refused plate must end in a toast and no call. An accepted
 * one goes to submit, whose open promise keeps the button loading. What that promise resolves to
 * then decides the button's fate: true leaves it busy, false or nothing frees it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import addCarForm from './addCarForm.vue'

/**
 * vi.mock is lifted above the imports, so its factory can use this spy only because vi.hoisted
 * creates it just as early.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// The real module is spread first and the spy last, so showToast is replaced and the other exports
// keep working.
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

// The toast spy is shared by the whole file; without clearing, the toast of one refused case could
// satisfy the next.
beforeEach(() => vi.clearAllMocks())

type Submit = (entry: { plateNumber: string; plateNumberType: string }) => Promise<boolean | void>

function mountForm(submit: Submit, slot?: () => ReturnType<typeof h>) {
  return mount(addCarForm, { props: { submit }, slots: slot ? { default: slot } : {}, attachTo: document.body })
}

type Wrapper = ReturnType<typeof mountForm>

const confirm = (w: Wrapper) => w.find('.actions .van-button')
const busy = (w: Wrapper) => w.findComponent({ name: 'van-button' }).props('loading')

/**
 * Finds each key by its exact text and throws with the character when the keyboard lacks it. An
 * empty string presses nothing, which gives the untouched plate.
 */
async function typeKeys(w: Wrapper, keys: string) {
  for (const k of keys) {
    const found = w.findAll('.key').find((b) => b.text() === k)
    if (!found) throw new Error(`no key ${k}`)
    await found.trigger('click')
  }
}

/** A submit that stays open until the test settles it. */
function pending() {
  // Does nothing until submit is called, as the promise hands over its resolve only then. The
  // returned settle reads this variable when it runs, so it resolves the latest call.
  let settle: (v: boolean | void) => void = () => {}
  const submit = vi.fn<Submit>(() => new Promise((resolve) => (settle = resolve)))
  return { submit, settle: (v?: boolean) => settle(v) }
}

describe('addCarForm', () => {
  it('shows the tip, the plate cells and the button, with the slot below the button', () => {
    const w = mountForm(vi.fn(), () => h('a', { class: 'extra' }, 'more'))
    expect(w.find('.tip').text()).toBe('请添加真实有效的车牌号码')
    expect(w.find('.cell').text()).toBe('赣')
    expect(confirm(w).text()).toBe('确认添加')
    expect(w.find('.actions .van-button + .extra').exists()).toBe(true)
  })

  it.each([
    ['an untouched plate, although the first cell shows the province', '', false, '请输入车牌号！'],
    ['a new-energy plate of seven characters', 'A12345', true, '车牌号格式不正确！'],
  ])('refuses %s', async (_, keys, newEnergy, message) => {
    const submit = vi.fn<Submit>()
    const w = mountForm(submit)
    await typeKeys(w, keys)
    // 赣 plus A12345 makes seven characters, enough for an ordinary plate and one short for new
    // energy, so the switch of type alone makes it wrong.
    if (newEnergy) await w.findAll('[role="radio"]')[1].trigger('click')
    await confirm(w).trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({ title: message, icon: 'none', duration: 1800 })
    expect(submit).not.toHaveBeenCalled()
    expect(busy(w)).toBe(false)
  })

  it('hands over the plate and its type once, busy and deaf to taps until the answer', async () => {
    const { submit, settle } = pending()
    const w = mountForm(submit)
    await w.findAll('[role="radio"]')[1].trigger('click')
    await typeKeys(w, 'AD23456')
    // a double tap, the second before the spinner is drawn, then one more on the spinner
    void confirm(w).trigger('click')
    await confirm(w).trigger('click')
    expect(busy(w)).toBe(true)
    await confirm(w).trigger('click')
    expect(submit).toHaveBeenCalledTimes(1)
    expect(submit).toHaveBeenCalledWith({ plateNumber: '赣AD23456', plateNumberType: 'newEnergy' })
    settle()
    await flushPromises()
    expect(busy(w)).toBe(false)
    // free again: another tap hands the plate over once more
    await confirm(w).trigger('click')
    // This second call opens a new promise that is left unsettled; the count is all that matters
    // here.
    expect(submit).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['stays busy when the screen says it is leaving', true, true],
    ['frees the button when the screen stays', false, false],
  ])('%s', async (_, answer, stillBusy) => {
    const { submit, settle } = pending()
    const w = mountForm(submit)
    await typeKeys(w, 'A12345')
    await confirm(w).trigger('click')
    settle(answer)
    await flushPromises()
    expect(busy(w)).toBe(stillBusy)
    await confirm(w).trigger('click')
    // A tap on a busy button must not reach submit, so the count stays at 1; a freed button lets
    // it through as the second call.
    expect(submit).toHaveBeenCalledTimes(stillBusy ? 1 : 2)
  })

  it('keeps the typed plate after an answer that leaves the screen open', async () => {
    const w = mountForm(vi.fn<Submit>(async () => false))
    await typeKeys(w, 'B88888')
    await confirm(w).trigger('click')
    await flushPromises()
    expect(w.findAll('.cell').map((c) => c.text()).slice(0, 7).join('')).toBe('赣B88888')
  })
})
