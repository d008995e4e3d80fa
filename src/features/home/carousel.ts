// The carousel of home's banner and vehicle cards. Home's first paint draws none (its banner is one
// picture, its vehicles are on their way), so the carousel is a file of its own, asked for as home is
// drawn and here by the time the answers it shows.
import { shallowRef } from 'vue'
import { loadOnce } from '@/platform/loadOnce'

type Parts = typeof import('./carouselParts')
const loadParts = loadOnce<Parts>(() => import('./carouselParts'))

/** The carousel's components, undefined until their file has come (or when it could not be loaded). */
export function useCarousel() {
  const parts = shallowRef<Parts>()
  loadParts().then((loaded) => (parts.value = loaded), () => undefined)
  return parts
}
