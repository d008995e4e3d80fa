/*
 * Tests the distance pin on its own and then inside the lot and roadside lists that use it. The
 * map call is mocked, so a tap is judged by the arguments openLocation receives. The last group
 * checks how lot entries show the address and the state of free spaces.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const location = vi.hoisted(() => ({ openLocation: vi.fn() }))
vi.mock('@/platform/location', () => location)

import entryPin from './EntryPin.vue'
import Parking from './LotEntry.vue'
import sideSpace from './RoadsideEntry.vue'

beforeEach(() => vi.clearAllMocks())

describe('entryPin', () => {
  it('opens the place in the map application with its position as numbers', async () => {
    // The position is given as strings on purpose: the pin has to turn them into numbers before
    // the map call.
    const wrapper = mount(entryPin, { props: { longitude: '115.8868', latitude: '28.6812', name: '八一大道停车场', distance: '614m' } })
    expect(wrapper.text()).toBe('614m')
    await wrapper.get('button').trigger('click')
    expect(location.openLocation).toHaveBeenCalledWith({ longitude: 115.8868, latitude: 28.6812, name: '八一大道停车场', scale: 12 })
  })

  // The pin sits inside an entry that reacts to taps and keys itself. Both events must stop at the
  // pin, or opening the map would also trigger the entry.
  it.each(['click', 'keydown.enter'])('a %s on the pin does not reach the entry around it', async (event) => {
    const onEntry = vi.fn()
    // Stands in for a list entry, with one spy on both events, so a leak of either is caught.
    const Entry = defineComponent(() => () =>
      h('div', { onClick: onEntry, onKeydown: onEntry }, [h(entryPin, { longitude: 1, latitude: 2, name: 'x', distance: '1m' })]),
    )
    const wrapper = mount(Entry)
    await wrapper.get('button').trigger(event)
    expect(onEntry).not.toHaveBeenCalled()
  })
})

describe('the finder lists name the place after their own field', () => {
  // The two records name their place in different fields. The space has a roadName as well, yet
  // the pin is expected to use its streetName.
  const lot = { parkingName: '八一大道停车场', freeNum: 5, totalNum: 10, address: '东湖区八一大道 1 号', longitude: 115.89, latitude: 28.67, distance: 1234 }
  const space = { roadName: '中山路', freeTime: 15, streetName: '中山街道', spaceCode: 'LC002', longitude: 115.9, latitude: 28.68, distance: 500 }

  // Distances come in metres: 1234 shows as 1.23km, while 500 stays 500m.
  it.each([
    ['lots', Parking, lot, '1.23km', { longitude: 115.89, latitude: 28.67, name: '八一大道停车场', scale: 12 }],
    ['roadside spaces', sideSpace, space, '500m', { longitude: 115.9, latitude: 28.68, name: '中山街道', scale: 12 }],
  ])('%s', async (_, list, record, distance, opened) => {
    const wrapper = mount(list as never, { props: { listData: [record] } } as never)
    const pin = wrapper.get('.pin')
    expect(pin.text()).toBe(distance)
    await pin.trigger('click')
    expect(location.openLocation).toHaveBeenCalledWith(opened)
  })
})

describe('the lot entries', () => {
  // One lot on each side of the limit: 100 of 320 free counts as plenty, 12 of 180 as tight.
  const lots = [
    { parkingName: '栖岚中心广场停车场', freeNum: 100, totalNum: 320, address: '东湖区八一大道 358 号', longitude: 1, latitude: 2, distance: 10 },
    { parkingName: '八一大道停车场', freeNum: 12, totalNum: 180, address: '东湖区八一大道 126 号', longitude: 1, latitude: 2, distance: 20 },
  ]

  it('show each address whole, on a line that cuts it at its own width', () => {
    const wrapper = mount(Parking, { props: { listData: lots } })
    const lines = wrapper.findAll('.addr')
    expect(lines.map((l) => l.text())).toEqual(['详细地址: 东湖区八一大道 358 号', '详细地址: 东湖区八一大道 126 号'])
    // The text stays complete in the markup and the cut is left to the class, so it follows the
    // width of the line.
    expect(lines.every((l) => l.classes('one-line'))).toBe(true)
  })

  it('colour the badge and the free count through the state class, with no fixed colour of their own', () => {
    const wrapper = mount(Parking, { props: { listData: lots } })
    for (const part of ['.badge', '.free']) {
      const els = wrapper.findAll(part)
      // Filtering the two state names shows that an element carries exactly one of them.
      expect(els.map((el) => ['plenty', 'tight'].filter((c) => el.classes(c)))).toEqual([['plenty'], ['tight']])
      // An inline style would override the colour of the class, so none may be present.
      expect(els.map((el) => el.attributes('style'))).toEqual([undefined, undefined])
    }
    expect(wrapper.findAll('.badge').map((b) => b.text())).toEqual(['车位充足', '车位紧张'])
  })
})
