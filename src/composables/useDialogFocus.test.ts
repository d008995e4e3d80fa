import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useDialogFocus } from './useDialogFocus'

// an opener, something behind the popup, and the popup: two buttons and a list option that only listens to clicks
const Host = defineComponent({
  setup() {
    const show = ref(false)
    const picked = ref('')
    const panel = ref<HTMLElement>()
    useDialogFocus(show, () => panel.value, () => (show.value = false))
    return () =>
      h('div', [
        h('button', { id: 'opener', onClick: () => (show.value = true) }, '包期类型'),
        h('button', { id: 'behind' }, '结算'),
        show.value &&
          h('div', { ref: panel, id: 'panel', role: 'dialog' }, [
            h('button', { id: 'first' }, '取消'),
            h('li', { id: 'option', role: 'button', tabindex: 0, onClick: () => (picked.value = '季卡') }, '季卡'),
            h('button', { id: 'disabled', disabled: true }, '无'),
            h('button', { id: 'last' }, '确认'),
          ]),
        h('output', { id: 'picked' }, picked.value),
      ])
  },
})

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

const byId = (id: string) => document.getElementById(id) as HTMLElement
function key(target: HTMLElement, key: string, shiftKey = false) {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  target.dispatchEvent(event)
  return event.defaultPrevented
}

async function opened() {
  wrapper = mount(Host, { attachTo: document.body })
  byId('opener').focus()
  byId('opener').click()
  await flushPromises()
}

describe('useDialogFocus', () => {
  it('moves the focus into the opened popup', async () => {
    await opened()
    expect(document.activeElement).toBe(byId('panel'))
  })

  it.each([
    ['Tab on the last stop', 'last', false, 'first'],
    ['Shift+Tab on the first stop', 'first', true, 'last'],
    ['Shift+Tab on the popup itself', 'panel', true, 'last'],
    ['Tab from behind the popup', 'behind', false, 'first'],
  ])('keeps the focus inside: %s', async (_, from, shift, to) => {
    await opened()
    byId(from).focus()
    expect(key(byId(from), 'Tab', shift)).toBe(true)
    expect(document.activeElement).toBe(byId(to))
  })

  it('leaves Tab between inner stops to the browser', async () => {
    await opened()
    byId('first').focus()
    expect(key(byId('first'), 'Tab')).toBe(false)
  })

  it.each(['Enter', ' '])('chooses a click-only option with %j', async (name) => {
    await opened()
    byId('option').focus()
    expect(key(byId('option'), name)).toBe(true)
    await flushPromises()
    expect(byId('picked').textContent).toBe('季卡')
  })

  it('closes on Escape and gives the focus back to the opener', async () => {
    await opened()
    byId('first').focus()
    key(byId('first'), 'Escape')
    await flushPromises()
    expect(document.getElementById('panel')).toBeNull()
    expect(document.activeElement).toBe(byId('opener'))
  })

  it('stops listening once closed', async () => {
    await opened()
    key(byId('first'), 'Escape')
    await flushPromises()
    byId('behind').focus()
    expect(key(byId('behind'), 'Tab')).toBe(false)
    expect(document.activeElement).toBe(byId('behind'))
  })
})
