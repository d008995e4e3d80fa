/*
 * Mounts the photo viewer in the real document and checks its starting slide, its photo
 * proportions and the ways it can be closed. The viewer stays shut until its exposed open method
 * is called, so the tests go through one helper that mounts, opens and waits. Some checks query
 * the document itself, because the overlay and the focus have to be looked up there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import uniSwiper, { type ViewerPhoto } from './PhotoSwiper.vue'

let wrapper: ReturnType<typeof mount<typeof uniSwiper>> | undefined
// The viewer is attached to the document's body, so leaving it mounted would let the next test's
// queries find this one's popup.
afterEach(() => wrapper?.unmount())

const photos: ViewerPhoto[] = [
  { url: 'http://s/1', width: 400, height: 300 },
  { url: 'http://s/2', width: 300, height: 400 },
  { url: 'http://s/3', width: 400, height: 400 },
]

async function openViewer(urlList: ViewerPhoto[], current = 0) {
  // Attached because an element outside the document cannot take the focus.
  wrapper = mount(uniSwiper, { props: { urlList, current }, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  return wrapper
}

/**
 * A popup can stay in the document while hidden by its inline style, so finding the element is not
 * enough.
 */
const visible = () => Boolean(document.querySelector('.van-popup.viewer:not([style*="display: none"])'))

describe('uniSwiper', () => {
  it('starts at the photo asked for, one slide per photo at its own proportions', async () => {
    const w = await openViewer(photos, 1)
    expect(w.findComponent({ name: 'van-swipe' }).props('initialSwipe')).toBe(1)
    expect(w.findAll('img.photo').map((img) => [img.attributes('src'), img.attributes('style')])).toEqual([
      ['http://s/1', 'aspect-ratio: 400 / 300;'],
      ['http://s/2', 'aspect-ratio: 300 / 400;'],
      ['http://s/3', 'aspect-ratio: 400 / 400;'],
    ])
  })

  // The empty list matters because the close icon must be there even when no slide can be drawn;
  // otherwise the viewer could not be closed by touch.
  it.each([
    ['with photos', photos],
    ['before any photo size is known', []],
  ])('is not closed by a tap outside but by its close icon, %s', async (_, list) => {
    const w = await openViewer(list)
    expect(visible()).toBe(true)
    const overlay = document.querySelector<HTMLElement>('.van-overlay')
    expect(overlay).not.toBeNull()
    overlay!.click()
    await flushPromises()
    expect(visible()).toBe(true)
    await w.get('button[aria-label="关闭"]').trigger('click')
    await flushPromises()
    expect(w.find('img.photo').exists()).toBe(false)
    expect(w.find('button[aria-label="关闭"]').exists()).toBe(false)
  })

  it('takes the focus when it opens and closes on Escape', async () => {
    const w = await openViewer(photos)
    const viewer = document.querySelector<HTMLElement>('.van-popup.viewer')!
    expect(viewer.getAttribute('aria-label')).toBe('照片')
    expect(viewer.contains(document.activeElement)).toBe(true)
    // Sent from the focused element and bubbling, as a real key press would be, so it reaches a
    // listener on the viewer only if the focus is inside.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect(w.find('img.photo').exists()).toBe(false)
  })
})
