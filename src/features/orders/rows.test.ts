/*
 * Mounts the lot and roadside order rows on their own and checks how they draw. One group changes
 * a selection and records which components update, guarding against redrawing a whole row for one
 * tap; the other checks how a roadside row's fee, abnormal mark and photos follow the order's
 * fields.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive, type Component, type ComponentPublicInstance } from 'vue'
import parkingRow from './LotOrderRow.vue'
import roadsideRow from './RoadsideOrderRow.vue'

const common = { plateNumber: '赣A12345', address: '红谷滩区丰和中大道 1 号', orderNo: 'T001', entryTime: '2026-01-20 08:00:00', parkingDuration: 95 }
const lot = { ...common, parkingId: 3, parkingName: '秋水广场停车场', imgUrl: 'http://x/p.jpg', totalAmount: 12 }
const roadside = { ...common, orderFeeVo: { parkingFee: 6 }, imgUrls: ['http://x/a.jpg'], parkId: 'A-17' }

describe('a selection tap on an order row', () => {
  it.each<[string, Component, object]>([
    ['lot', parkingRow, lot],
    ['roadside', roadsideRow, roadside],
  ])('redraws the %s row\'s check and nothing else of the row', async (_, row, fields) => {
    const updated: string[] = []
    // The order must be reactive, because the test changes `select` on the object itself after
    // mounting and passes no new props.
    const order = reactive({ ...fields, select: false })
    // A global mixin reaches the row and its children, so every component that re-renders adds its
    // name to `updated`.
    const wrapper = mount(row, {
      props: { order },
      global: { mixins: [{ updated(this: ComponentPublicInstance) { updated.push(this.$options.__name ?? '') } }] },
    })
    order.select = true
    await nextTick()
    expect(wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    // If the row's own template read `order.select`, the row would re-render too and its name
    // would join the list.
    expect(updated).toEqual(['CheckMark'])
    expect(wrapper.text()).toContain('T001')
  })
})

describe('a roadside row', () => {
  it.each([
    ['an abnormal order with no photos', { orderFeeVo: { parkingFee: 4.5, abnormal: true }, imgUrls: [] }, '4.50', true, false],
    ['a plain order with a photo', { orderFeeVo: { parkingFee: 6 }, imgUrls: ['http://x/a.jpg'] }, '6.00', false, true],
  ])('%s shows the fee charged, the mark and the photo heading as it applies', (_, fields, fee, marked, photos) => {
    const wrapper = mount(roadsideRow, { props: { order: { ...roadside, ...fields, select: false } } })
    expect(wrapper.find('.fee').text()).toBe(fee)
    expect(wrapper.text().includes('异常订单')).toBe(marked)
    expect(wrapper.text().includes('照片')).toBe(photos)
    expect(wrapper.findAll('img')).toHaveLength(photos ? 1 : 0)
  })
})
