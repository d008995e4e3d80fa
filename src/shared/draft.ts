// What the driver has typed into a form, kept for the browser tab's session so a reload gives it back.
// One draft per route; it goes when the form is sent or the page is left. While it differs from the
// form's defaults the form holds input, and a ready update of the app waits.
import { watch } from 'vue'
import { onUnload, usePage } from '@/platform/page'
import { holdUpdate } from '@/platform/update'
import { getSessionValue, removeSessionValue, setSessionValue } from '@/platform/storage'

const PREFIX = 'draft:'

export const readDraft = <T>(route: string): T | undefined => getSessionValue<T>(PREFIX + route)
export const writeDraft = (route: string, value: unknown): void => setSessionValue(PREFIX + route, value)
export const clearDraft = (route: string): void => removeSessionValue(PREFIX + route)

/**
 * Call in a form screen's setup. `restore()` (in the screen's load, once its own defaults are set)
 * hands a kept draft to `apply` and from then on every change of `read()` is kept; `clear()` forgets
 * it once the form is sent. Leaving the page (back, or any unload) forgets it for good.
 */
export function useDraft<T>(read: () => T, apply: (saved: T) => void) {
  const route = usePage()?.route ?? ''
  let keeping = false
  let defaults = ''

  watch(
    read,
    (value) => {
      if (!keeping) return
      writeDraft(route, value)
      holdUpdate(route, JSON.stringify(value) !== defaults)
    },
    { deep: true },
  )

  function restore(): boolean {
    const saved = readDraft<T>(route)
    defaults = JSON.stringify(read())
    keeping = true
    if (saved === undefined) return false
    apply(saved)
    return true
  }

  const clear = () => {
    clearDraft(route)
    holdUpdate(route, false)
  }

  onUnload(() => {
    keeping = false
    clear()
  })
  return { restore, clear }
}
