/*
 * Mounts the tab bar and reads its labels, selection and bar back from the rendered roles,
 * attributes and classes. Both helpers query the wrapper again on each call, so they can be
 * repeated after a prop change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import uniTabs from './uniTabs.vue'

const labelsOf = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[role="tab"]').map((t) => t.text())
const selectedOf = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[role="tab"]').map((t) => t.attributes('aria-selected') === 'true')

describe('uniTabs', () => {
  it.each([
    ['no tabs prop', {}, ['停车场缴费', '泊车位缴费', '历史停车记录']],
    ['tabs 3', { tabs: 3 }, ['停车场缴费', '泊车位缴费', '历史停车记录']],
    ['tabs 2', { tabs: 2 }, ['停车场', '路边泊车位']],
    ['tabs "2" from a template attribute', { tabs: '2' }, ['停车场', '路边泊车位']],
    ['labels of the screen', { labels: ['文章', '公告', '行业动态'] }, ['文章', '公告', '行业动态']],
    ['labels win over tabs', { tabs: 2, labels: ['甲', '乙', '丙', '丁'] }, ['甲', '乙', '丙', '丁']],
  ])('%s', (_, props, labels) => {
    // The cast lets rows of different shapes, such as the string "2" for tabs, past the prop
    // types.
    const wrapper = mount(uniTabs, { props: props as never })
    expect(labelsOf(wrapper)).toEqual(labels)
  })

  it.each([
    [0, [true, false, false]],
    [2, [false, false, true]],
    ['1', [false, true, false]],
  ])('current %s marks that tab alone and draws one bar under it', (current, marks) => {
    const wrapper = mount(uniTabs, { props: { current, labels: ['a', 'b', 'c'] } })
    expect(selectedOf(wrapper)).toEqual(marks)
    const bars = wrapper.findAll('.bar')
    expect(bars).toHaveLength(1)
    // One bar in total plus one inside the marked tab rules out a bar under another tab; for
    // current "1" the index is 1.
    expect(wrapper.findAll('[role="tab"]')[marks.indexOf(true)]!.find('.bar').exists()).toBe(true)
  })

  it('a tap only tells the parent: the selection stays until current changes', async () => {
    const wrapper = mount(uniTabs, { props: { current: 0, labels: ['a', 'b', 'c'] } })
    await wrapper.findAll('[role="tab"]')[2]!.trigger('click')
    // Each inner array holds one event's arguments, so this means a single change event carrying
    // index 2.
    expect(wrapper.emitted('change')).toEqual([[2]])
    expect(selectedOf(wrapper)).toEqual([true, false, false])
    await wrapper.setProps({ current: 2 })
    expect(selectedOf(wrapper)).toEqual([false, false, true])
  })
})
