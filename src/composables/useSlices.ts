// A long list drawn a slice per frame: an answer of a thousand rows becomes many short tasks instead of
// one that freezes the screen. Rows already drawn stay; growth within one slice (a further page) is drawn at once.
import { computed, ref, watch, type Ref } from 'vue'

export function useSlices<T>(list: Ref<T[]>, size = 40, nextFrame: (run: () => void) => unknown = requestAnimationFrame) {
  const shown = ref(size)
  let pending = false

  function grow() {
    pending = false
    shown.value = Math.min(list.value.length, shown.value + size)
    schedule()
  }

  function schedule() {
    if (pending || shown.value >= list.value.length) return
    pending = true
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
