// A long list drawn a slice per frame: an answer of a thousand rows becomes many short tasks instead of
// one that freezes the screen. Rows already drawn stay; growth within one slice (a further page) is drawn at once.
import { computed, ref, watch, type Ref } from 'vue'
import { usePage, type PageEntry } from '@/platform/page'

// the lists of each page with rows still to draw: until they are drawn, the page's end is not its list's end
const drawing = new WeakMap<PageEntry, number>()

/** Whether a list of the page still has rows to draw. */
export const isDrawing = (page: PageEntry | undefined): boolean => !!page && (drawing.get(page) ?? 0) > 0

export function useSlices<T>(list: Ref<T[]>, size = 40, nextFrame: (run: () => void) => unknown = requestAnimationFrame) {
  const shown = ref(size)
  const page = usePage()
  let pending = false

  function mark(delta: number) {
    if (page) drawing.set(page, (drawing.get(page) ?? 0) + delta)
  }

  function grow() {
    pending = false
    mark(-1)
    shown.value = Math.min(list.value.length, shown.value + size)
    schedule()
  }

  function schedule() {
    if (pending || shown.value >= list.value.length) return
    pending = true
    mark(1)
    nextFrame(grow)
  }

  watch(
    () => list.value.length,
    (length) => {
      if (length - shown.value <= size) shown.value = Math.max(shown.value, length)
      else schedule()
    },
    { immediate: true },
  )
  return computed(() => (list.value.length > shown.value ? list.value.slice(0, shown.value) : list.value))
}
