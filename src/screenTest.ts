// Mounting one screen in a component test, as the page host would: its page entry, the store, load then show.
import { mount, flushPromises } from '@vue/test-utils'
import { useDataStore } from '@/store'
import type { Component } from 'vue'
import { createEntry, fire, pageKey, type Query } from '@/platform/page'

const mounted: { unmount(): void }[] = []

/** Unmounts every screen mounted by the last test; their session (the kept drafts) ends with them. */
export function unmountScreens(): void {
  for (const w of mounted.splice(0)) w.unmount()
  sessionStorage.clear()
}

export async function mountScreen(component: Component, query: Query = {}) {
  // each screen starts with the store as a fresh start leaves it
  useDataStore().set_userId(undefined)
  const entry = createEntry('test/screen', query, component)
  const wrapper = mount(component, { global: { provide: { [pageKey as symbol]: entry } }, attachTo: document.body })
  mounted.push(wrapper)
  fire(entry, 'load', { ...query })
  fire(entry, 'show')
  await flushPromises()
  return {
    wrapper,
    entry,
    async show() {
      fire(entry, 'show')
      await flushPromises()
    },
    async pull() {
      fire(entry, 'pull')
      await flushPromises()
    },
  }
}

/** The button whose text is exactly `text`. */
export function buttonNamed(wrapper: ReturnType<typeof mount>, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text().trim() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
