/*
 * Runs the display settings against a detached `html` element and a fake device store, and checks
 * the classes on that element together with the exported refs. A start-up case first hydrates the
 * storage and then applies the settings, because these read the stored choice synchronously. The
 * element is new for each test, but the refs belong to the module and carry over from one test to
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Swipe } from 'vant'
import banner from '@/features/home/Banner.vue'
import { hydrateStorage, type StorageBackend } from '@/platform/storage'
import { applyDisplaySettings, darkLook, elderMode, setDisplayMode, setElderMode } from './elderMode'

/**
 * Stored values are JSON texts, as the device holds them: `true` is the boolean, while `"dark"`
 * needs its inner quotes. `write` is a spy, so a test can see what a switch saves.
 */
function deviceWith(stored: Record<string, string>): StorageBackend {
  return { load: () => stored, write: vi.fn(), remove: vi.fn() }
}

describe('长辈模式', () => {
  let root: HTMLElement
  beforeEach(() => {
    root = document.createElement('html')
  })

  it.each([
    ['stored on', { elderMode: 'true' }, true],
    ['stored off', { elderMode: 'false' }, false],
    ['never chosen', {}, false],
    ['stored as something else', { elderMode: '"yes"' }, false],
  ])('at start-up: %s', async (_case, stored, on) => {
    // Only a stored boolean `true` turns the mode on: `'"yes"'` parses to a non-empty string, yet
    // fails the strict comparison.
    await hydrateStorage(deviceWith(stored))
    applyDisplaySettings('web', root)
    expect(root.classList.contains('elder-mode')).toBe(on)
    expect(elderMode.value).toBe(on)
  })

  it('follows the system text size on iOS only', async () => {
    await hydrateStorage(deviceWith({}))
    applyDisplaySettings('ios', root)
    expect(root.classList.contains('dynamic-type')).toBe(true)
    // The same element is used again on purpose: the class set for iOS has to be taken off, not
    // merely left out.
    applyDisplaySettings('android', root)
    expect(root.classList.contains('dynamic-type')).toBe(false)
  })

  it('switching stores the choice as true / false and applies it at once', async () => {
    const device = deviceWith({})
    await hydrateStorage(device)
    setElderMode(true, root)
    expect(device.write).toHaveBeenLastCalledWith('elderMode', 'true')
    expect(root.classList.contains('elder-mode')).toBe(true)
    setElderMode(false, root)
    expect(device.write).toHaveBeenLastCalledWith('elderMode', 'false')
    expect(root.classList.contains('elder-mode')).toBe(false)
    expect(elderMode.value).toBe(false)
  })
  it('stops the banner from advancing while it is on', async () => {
    await hydrateStorage(deviceWith({}))
    // The first check needs the mode off; the test before this one ends by switching it off, and
    // the ref starts as false when this test runs alone.
    const wrapper = mount(banner, { props: { list: ['/a.png', '/b.png'] } })
    // the carousel's own file
    await vi.dynamicImportSettled()
    await flushPromises()
    // Looks the carousel up afresh on each call, as its prop changes only when the banner renders
    // again; hence the `nextTick` after each switch.
    const autoplay = () => Number(wrapper.findComponent(Swipe).props('autoplay'))
    expect(autoplay()).toBeGreaterThan(0)
    setElderMode(true, root)
    await nextTick()
    expect(autoplay()).toBe(0)
    setElderMode(false, root)
    await nextTick()
    expect(autoplay()).toBeGreaterThan(0)
    wrapper.unmount()
  })
})

describe('显示模式', () => {
  let root: HTMLElement
  let phoneDark: boolean
  let onPhoneChange: () => void
  beforeEach(() => {
    root = document.createElement('html')
    phoneDark = false
    // `matches` is a getter, so a test can flip `phoneDark` after the settings were applied and
    // the next look-up sees it. Only the last registered listener is held, for the test to call by
    // hand.
    vi.stubGlobal('matchMedia', (query: string) => ({
      get matches() {
        return query === '(prefers-color-scheme: dark)' && phoneDark
      },
      addEventListener: (_type: string, listener: () => void) => (onPhoneChange = listener),
    }))
  })
  afterEach(() => vi.unstubAllGlobals())

  // The app's class, the kit's class and the ref have to agree, so they are compared as one
  // triple.
  const dark = () => [root.classList.contains('dark'), root.classList.contains('van-theme-dark'), darkLook.value]

  it.each([
    ['never chosen, phone light', {}, false, false],
    ['never chosen, phone dark', {}, true, true],
    ['following the phone, dark', { displayMode: '"system"' }, true, true],
    ['light on a dark phone', { displayMode: '"light"' }, true, false],
    ['dark on a light phone', { displayMode: '"dark"' }, false, true],
    ['stored as something else, phone dark', { displayMode: '"night"' }, true, true],
    ['stored as something else, phone light', { displayMode: '"night"' }, false, false],
  ])('at start-up: %s', async (_case, stored, phone, on) => {
    // Has to be set before the settings are applied. With `"night"` stored, no known mode matches,
    // the choice falls back to `system`, and the phone's value decides.
    phoneDark = phone
    await hydrateStorage(deviceWith(stored))
    applyDisplaySettings('web', root)
    expect(dark()).toEqual([on, on, on])
  })

  it('follows the phone while it runs only when the choice is to follow it', async () => {
    await hydrateStorage(deviceWith({}))
    applyDisplaySettings('web', root)
    phoneDark = true
    // Flipping `phoneDark` alone changes nothing; the listener makes the look be worked out again
    // from the current choice.
    onPhoneChange()
    expect(dark()).toEqual([true, true, true])
    setDisplayMode('light', root)
    // The phone is still dark here, but the listener applies the chosen `light`, which does not
    // ask the phone.
    onPhoneChange()
    expect(dark()).toEqual([false, false, false])
  })

  it('a choice is stored and applied at once', async () => {
    const device = deviceWith({})
    await hydrateStorage(device)
    applyDisplaySettings('web', root)
    setDisplayMode('dark', root)
    expect(device.write).toHaveBeenLastCalledWith('displayMode', '"dark"')
    expect(dark()).toEqual([true, true, true])
    setDisplayMode('system', root)
    expect(device.write).toHaveBeenLastCalledWith('displayMode', '"system"')
    expect(dark()).toEqual([false, false, false])
  })
})
