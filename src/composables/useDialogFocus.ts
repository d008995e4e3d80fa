// Keyboard and focus for a popup: focus moves into it when it opens, Tab stays inside, Escape closes it,
// and the control that opened it has the focus back afterwards.
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'
import type { OverlayProps } from 'vant'

/** Overlay props for a popup that closes on a tap outside: the overlay is not announced or reached by Tab, Escape does its job. */
export const HIDDEN_OVERLAY: Partial<OverlayProps> & Record<string, unknown> = { role: undefined, tabindex: undefined, 'aria-hidden': 'true' }

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]'

function focusables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && !el.closest('[aria-hidden="true"], [hidden]'),
  )
}

// Vant's picker options are list items with role="button" that only listen to clicks
const clickable = (el: HTMLElement) => el.getAttribute('role') === 'button' && !(el instanceof HTMLButtonElement)

export function useDialogFocus(show: Ref<boolean>, panel: () => HTMLElement | null | undefined, close: () => void) {
  let opener: HTMLElement | null = null

  function onKeydown(event: KeyboardEvent) {
    const box = panel()
    if (!box) return
    const target = event.target as HTMLElement
    if (event.key === 'Escape') {
      event.preventDefault()
      close()
      return
    }
    if ((event.key === 'Enter' || event.key === ' ') && box.contains(target) && clickable(target)) {
      event.preventDefault()
      target.click()
      return
    }
    if (event.key !== 'Tab') return
    const stops = focusables(box)
    const first = stops[0] ?? box
    const last = stops[stops.length - 1] ?? box
    if (!box.contains(target)) {
      event.preventDefault()
      first.focus()
    } else if (event.shiftKey && (target === first || target === box)) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && target === last) {
      event.preventDefault()
      first.focus()
    }
  }

  function release() {
    document.removeEventListener('keydown', onKeydown, true)
  }

  watch(
    show,
    async (open) => {
      if (open) {
        opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
        document.addEventListener('keydown', onKeydown, true)
        await nextTick()
        const box = panel()
        if (box && !box.contains(document.activeElement)) {
          if (!box.hasAttribute('tabindex')) box.tabIndex = -1
          box.focus()
        }
        return
      }
      release()
      if (opener?.isConnected) opener.focus()
      opener = null
    },
    { immediate: true },
  )

  onBeforeUnmount(release)
}
