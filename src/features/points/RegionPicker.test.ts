/*
 * Checks the region table and the picker that walks through it from province to city to county.
 * The first group pins the table's content and numbering and compares it with the generator's
 * result. The second mounts the picker attached to the document, clicks its rows and path parts,
 * and reads back the lists, the path, the focus and the emitted events. The mounted wrapper is
 * shared by the helpers, so open() has to come before the others, and it is torn down after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import pickerRegion from './RegionPicker.vue'
import regions from './regions.json'
import { buildRegions } from '../../../scripts/regions.mjs'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

let wrapper: ReturnType<typeof mount> | undefined

// the parent opens it again by making it visible
const reopen = () => wrapper!.setProps({ show: true } as never)

async function open() {
  // The update handler plays the parent's v-model: when the picker asks to close, the prop is
  // written back, and that is what shown() reads. Attaching to the body is needed for focus to
  // work.
  wrapper = mount(pickerRegion, { props: { show: true, 'onUpdate:show': (v: boolean) => wrapper?.setProps({ show: v } as never) }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const shown = (w: ReturnType<typeof mount>) => (w.props() as { show: boolean }).show
/**
 * Looked up in the document body rather than through the wrapper, so it is found wherever the
 * popup is rendered.
 */
const popup = () => document.body.querySelector('.picker-region') as HTMLElement
/**
 * A closed popup may stay in the document with display none, so presence alone does not count as
 * visible.
 */
const visible = () => !!popup() && popup().style.display !== 'none'
const path = () => [...popup().querySelectorAll('.path .part')].map((b) => b.textContent?.trim())
const list = (label: string) => [...popup().querySelectorAll(`ul[aria-label="${label}"] .row`)].map((b) => b.textContent?.trim())

async function tap(label: string, text: string) {
  const row = [...popup().querySelectorAll(`ul[aria-label="${label}"] .row`)].find((b) => b.textContent?.trim() === text) as HTMLElement
  // Fails with the missing label and text; otherwise a wrong name would surface as a null error on
  // click.
  if (!row) throw new Error(`no "${text}" in ${label}`)
  row.click()
  await flushPromises()
}
async function tapPath(i: number) {
  ;(popup().querySelectorAll('.path .part')[i] as HTMLElement).click()
  await flushPromises()
}
async function tapOutside() {
  ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => vi.clearAllMocks())
// The body is emptied as well, because popup() takes the first match in the document and could
// otherwise find the one of an earlier test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('region table', () => {
  it('holds the 31 mainland provinces in code order, each with cities and their counties', () => {
    expect(regions).toHaveLength(31)
    expect(regions[0].province).toBe('北京市')
    expect(regions[13].province).toBe('江西省')
    expect(regions[30].province).toBe('新疆维吾尔自治区')
    // Province ids are strings running from "1" to "31" in table order.
    expect(regions.map((p) => p.province_id)).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)))
    const cities = regions.flatMap((p) => p.city)
    // City ids run on across provinces without starting again, so inserting a city shifts the ids
    // of those after it.
    expect(cities.map((c) => Number(c.city_id))).toEqual(cities.map((_, i) => i + 1))
    expect(cities.every((c) => c.county.length > 0)).toBe(true)
    const municipalities = ['北京市', '天津市', '上海市', '重庆市'].map((name) => regions.find((p) => p.province === name)!.city.length)
    // Three municipalities hold a single city entry, while 重庆市 holds two.
    expect(municipalities).toEqual([1, 1, 1, 2])
    expect(regions.find((p) => p.province === '江西省')!.city.find((c) => c.name === '南昌市')!.county).toContain('红谷滩区')
  })

  const countiesOf = (province: string, city: string) => regions.find((p) => p.province === province)!.city.find((c) => c.name === city)!.county

  it.each([
    // [province, city, counties it holds exactly]
    ['江西省', '南昌市', ['东湖区', '西湖区', '青云谱区', '青山湖区', '新建区', '红谷滩区', '南昌县', '安义县', '进贤县']],
    ['广东省', '东莞市', ['东莞市']],
    ['广东省', '中山市', ['中山市']],
    ['海南省', '儋州市', ['儋州市']],
    ['甘肃省', '嘉峪关市', ['嘉峪关市']],
    ['河南省', '省直辖县', ['济源市']],
  ])('%s %s holds its county-level divisions only', (province, city, counties) => {
    // Compares the order too, so a reordered county list fails as well as a missing or extra
    // county.
    expect(countiesOf(province, city)).toEqual(counties)
  })

  it('lists no development zone, placeholder or town as a county', () => {
    const names = regions.flatMap((p) => p.city.flatMap((c) => c.county))
    // 市辖区 is matched only as the whole name, and 镇 and 街道 only at the end, so names merely
    // containing them pass. 滨海新区 shows that a county whose name ends in 新区 is kept.
    expect(names.filter((n) => /开发区|工业园区|产业园区|管理区|示范区|^市辖区$|(镇|街道)$/.test(n))).toEqual([])
    expect(names).toContain('滨海新区')
  })

  it('is the file the generator writes from the installed division data', () => {
    // A manual edit of regions.json fails here, and so does a change of the division data without
    // generating the file again.
    expect(regions).toEqual(buildRegions())
  })
})

describe('pickerRegion', () => {
  it.each([
    ['the cities after a province', ['新疆维吾尔自治区'], '城市'],
    ['the counties after a city', ['新疆维吾尔自治区', '乌鲁木齐市'], '区县'],
  ])('opens %s at their top, wherever the list before was scrolled to, with the focus on its first row', async (_, steps, label) => {
    await open()
    const lists = popup().querySelector('.lists') as HTMLElement
    for (const [i, step] of steps.entries()) {
      // Scrolled down before each tap, so the 0 expected at the end must come from the picker
      // itself.
      lists.scrollTop = 900
      await tap(i === 0 ? '省份' : '城市', step)
    }
    expect(list(label).length).toBeGreaterThan(0)
    expect(lists.scrollTop).toBe(0)
    // The tapped row's list is emptied by the step, so the focus has to be moved to the new list
    // on purpose.
    expect(document.activeElement?.textContent?.trim()).toBe(list(label)[0])
  })

  it('takes the focus when it opens and leaves on Escape without a choice', async () => {
    const w = await open()
    expect(popup().contains(document.activeElement)).toBe(true)
    expect(popup().getAttribute('aria-label')).toBe('选择省/市/区')
    await tap('省份', '江西省')
    // Sent from the focused element and bubbling, as a real key press would be. Unlike a tap
    // outside, Escape closes with an incomplete choice and emits nothing.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect(shown(w)).toBe(false)
    expect(w.emitted('closeCallback')).toBeUndefined()
  })

  it('walks province, city and county, then closes with the three names', async () => {
    const w = await open()
    expect(path()).toEqual(['省', '市', '区'])
    expect(list('省份')).toHaveLength(31)
    await tap('省份', '江西省')
    expect(list('省份')).toEqual([])
    expect(list('城市')).toContain('南昌市')
    await tap('城市', '南昌市')
    expect(list('城市')).toEqual([])
    expect(list('区县')).toContain('红谷滩区')
    await tap('区县', '红谷滩区')
    // The outer list holds the events, the next one an event's arguments; the single argument is
    // the array of three names.
    expect(w.emitted('closeCallback')).toEqual([[['江西省', '南昌市', '红谷滩区']]])
    expect(shown(w)).toBe(false)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['nothing chosen', [] as string[]],
    ['a province only', ['江西省']],
    ['a province and a city', ['江西省', '九江市']],
  ])('refuses to close with %s: "请选择省市区" and stays open', async (_, steps) => {
    const w = await open()
    if (steps[0]) await tap('省份', steps[0])
    if (steps[1]) await tap('城市', steps[1])
    // The overlay tap goes through the completeness check, so the picker must show the message and
    // stay open at whichever step the choice stopped.
    await tapOutside()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请选择省市区', icon: 'none', duration: 1800 })
    expect(w.emitted('closeCallback')).toBeUndefined()
    expect(shown(w)).toBe(true)
    expect(visible()).toBe(true)
  })

  it('closes by a tap outside once the choice is complete', async () => {
    const w = await open()
    await tap('省份', '北京市')
    await tap('城市', '北京市')
    await tap('区县', '海淀区')
    // Choosing the county has already closed the picker, so it is opened again to have something
    // to tap outside of.
    await reopen()
    await tapOutside()
    // Two events are expected: one from choosing the county, one from the tap outside with the
    // same kept choice.
    expect(w.emitted('closeCallback')).toEqual([[['北京市', '北京市', '海淀区']], [['北京市', '北京市', '海淀区']]])
  })

  it.each([
    // [path part tapped, path afterwards, lists shown]
    [0, ['省', '市', '区'], { 省份: 31, 城市: 0, 区县: 0 }],
    [1, ['江西省', '市', '区'], { 省份: 0, 城市: 11, 区县: 0 }],
    [2, ['江西省', '南昌市', '区'], { 省份: 0, 城市: 0, 区县: 9 }],
  ])('tapping path part %i clears it and what follows', async (part, after, lists) => {
    await open()
    await tap('省份', '江西省')
    await tap('城市', '南昌市')
    await tap('区县', '红谷滩区')
    await reopen()
    expect(path()).toEqual(['江西省', '南昌市', '红谷滩区'])
    // Part 1 is the city: 江西省 stays, city and county fall back to their placeholders, and the 11
    // cities of the province are offered again. Part 2 drops only the county and offers the 9
    // counties of 南昌市.
    await tapPath(part)
    expect(path()).toEqual(after)
    expect({ 省份: list('省份').length, 城市: list('城市').length, 区县: list('区县').length }).toEqual(lists)
  })

  it('keeps the choice when reopened, showing only the county list with the county marked', async () => {
    await open()
    await tap('省份', '江西省')
    await tap('城市', '赣州市')
    await tap('区县', '章贡区')
    await reopen()
    // With the choice complete the picker stays at its last step, so the two earlier lists must be
    // empty.
    expect(list('省份')).toEqual([])
    expect(list('城市')).toEqual([])
    const active = popup().querySelector('ul[aria-label="区县"] .row.active')
    expect(active?.textContent?.trim()).toBe('章贡区')
  })
})
