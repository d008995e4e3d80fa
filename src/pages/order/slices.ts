// A long list drawn a slice per frame: an answer of a thousand rows becomes many short tasks instead of
// one that freezes the screen. Rows already drawn stay; a shorter list shows all it has.
import { computed, ref, watch, type Ref } from 'vue'

export function useSlices<T>(list: Ref<T[]>, size = 40, nextFrame: (run: () => void) => unknown = requestAnimationFrame) {
  const shown = ref(size)
  let pending = false

  function grow() {
    pending = false
    if (shown.value >= list.value.length) return
    shown.value += size
    schedule()
  }

  function schedule() {
    if (pending || shown.value >= list.value.length) return
    pending = true
    nextFrame(grow)
  }

  watch(() => list.value.length, schedule, { immediate: true })
  return computed(() => (list.value.length > shown.value ? list.value.slice(0, shown.value) : list.value))
}
