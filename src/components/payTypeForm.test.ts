/*
 * Checks the payment form as a controlled component: the chosen pay type comes in as a prop, a tap
 * sends the new one up, and the mounting helper feeds it back. The rest covers when the pay button
 * passes a tap on and how the amount and balance are written.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import payTypeForm, { type PayChoice } from './payTypeForm.vue'

/**
 * The update handler sets the prop again, as v-model would, so a tap really moves the choice. It
 * may name `w` before mount returns because it runs only on a later tap. `extra` overrides the
 * default amount and balance.
 */
function mountForm(modelValue: PayChoice, disabled?: boolean, extra: { amount?: number; balance?: number | null; busy?: boolean } = {}) {
  const w = mount(payTypeForm, {
    props: { amount: 0, balance: null, ...extra, modelValue, disabled, 'onUpdate:modelValue': (v: PayChoice) => w.setProps({ modelValue: v }) },
  })
  return w
}

type Wrapper = ReturnType<typeof mountForm>

const rows = (w: Wrapper) => w.findAll('[role="radio"]')
const row = (w: Wrapper, title: string) => rows(w).find((r) => r.find('.title').text() === title)!
/**
 * Reads the drawn tick, while `checked` reads aria-checked, so the visible and the announced
 * choice are tested apart.
 */
const ticked = (w: Wrapper) => rows(w).filter((r) => r.find('.tick .ticked').exists()).map((r) => r.find('.title').text())
const checked = (w: Wrapper) => rows(w).filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.find('.title').text())
const payButton = (w: Wrapper) => w.find('.footer button')

describe('payTypeForm', () => {
  it('shows the heading, the two rows with their notes, and the button', () => {
    const w = mountForm('wechat')
    expect(w.find('h2').text()).toBe('支付方式')
    expect(rows(w).map((r) => [r.find('.title').text(), r.find('.note').text()])).toEqual([
      ['微信支付', '推荐安装微信5.0及以上版本的用户使用'],
      ['余额支付', '我的余额快捷支付'],
    ])
    expect(payButton(w).text()).toBe('立即支付')
  })

  it.each([
    ['wechat', '微信支付'],
    ['wallet', '余额支付'],
  ] as const)('ticks and checks only the row of "%s"', (type, title) => {
    const w = mountForm(type)
    expect(ticked(w)).toEqual([title])
    expect(checked(w)).toEqual([title])
  })

  it('a tap on a row chooses its pay type and moves the tick; a tap on the chosen row keeps it', async () => {
    const w = mountForm('wechat')
    await row(w, '余额支付').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['wallet']])
    expect(ticked(w)).toEqual(['余额支付'])
    await row(w, '余额支付').trigger('click')
    expect(ticked(w)).toEqual(['余额支付'])
    await row(w, '微信支付').trigger('click')
    // Looks at the last event alone, since the tap on the already chosen row may or may not have
    // sent one.
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['wechat'])
    expect(checked(w)).toEqual(['微信支付'])
    expect(w.emitted('pay')).toBeUndefined()
  })

  it.each([
    ['enabled', undefined, false, 1],
    ['disabled', true, false, 0],
    ['busy', undefined, true, 0],
  ])('the button when %s hands over %i tap(s)', async (_, disabled, busy, taps) => {
    const w = mountForm('wallet', disabled, { busy })
    await payButton(w).trigger('click')
    // No event reads as undefined; the empty list lets it count as 0 taps.
    expect(w.emitted('pay') ?? []).toHaveLength(taps)
    // A busy button drops taps without carrying the `disabled` attribute, so only the disabled
    // case expects it.
    expect(payButton(w).attributes('disabled')).toBe(disabled ? '' : undefined)
  })

  // A balance of 0 is known and shown as ¥0.00, while null means it has not arrived yet. Amounts
  // get two decimals: 12.5 becomes 12.50.
  it.each([
    [12.5, 9.99, '12.50', '可用余额 ¥9.99'],
    [30, 0, '30.00', '可用余额 ¥0.00'],
    [8, null, '8.00', '余额查询中…'],
  ])('shows %s yuan being paid and a balance of %s on the balance row', (amount, balance, due, line) => {
    const w = mountForm('wechat', false, { amount, balance })
    expect(w.find('.due strong').text()).toBe(due)
    expect(row(w, '余额支付').find('.balance').text()).toBe(line)
    expect(row(w, '微信支付').find('.balance').exists()).toBe(false)
  })
})
