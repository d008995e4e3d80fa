// Paging through a backend list: page 1 on reload, the next page at the end, the load-more state.
import { ref, shallowRef } from 'vue'
import type { Page } from '@/api/types'

export type LoadStatus = 'more' | 'loading' | 'noMore'

export interface PagerOptions<T> {
  /** asks the backend for one page; field names are the caller's. Resolve undefined on failure. */
  fetch: (pageNumber: number, pageSize: number) => Promise<Page<T> | undefined>
  pageSize: number
  /** take the page number from the answer's `current` instead of the one asked for */
  pageFromAnswer?: boolean
}

export function usePager<T>({ fetch, pageSize, pageFromAnswer = false }: PagerOptions<T>) {
  const list = shallowRef<T[]>([])
  const total = ref(0)
  const pageNumber = ref(1)
  const status = ref<LoadStatus>('more')
  /** the first answer (or failure) has come: before it an empty list means "not known yet", not "none" */
  const loaded = ref(false)
  // an answer to an older request (a reload while a page was loading) is dropped
  let generation = 0

  const hasMore = () => total.value > pageNumber.value * pageSize

  async function load(page: number, append: boolean): Promise<boolean> {
    const mine = ++generation
    status.value = 'loading'
    const answer = await fetch(page, pageSize).catch(() => undefined)
    if (mine !== generation) return false
    loaded.value = true
    if (!answer) {
      status.value = hasMore() ? 'more' : 'noMore'
      return false
    }
    const records = answer.records ?? []
    list.value = append ? [...list.value, ...records] : records
    total.value = Number(answer.total) || 0
    pageNumber.value = pageFromAnswer && answer.current ? Number(answer.current) : page
    status.value = hasMore() ? 'more' : 'noMore'
    return true
  }

  /** Page 1 again, replacing the list. */
  const reload = () => load(1, false)

  /** The next page, appended, while the backend has more. */
  function loadMore(): Promise<boolean> {
    if (status.value === 'loading') return Promise.resolve(false)
    if (!hasMore()) {
      status.value = 'noMore'
      return Promise.resolve(false)
    }
    return load(pageNumber.value + 1, true)
  }

  function clear() {
    generation++
    list.value = []
    total.value = 0
    pageNumber.value = 1
    status.value = 'more'
    loaded.value = false
  }

  return { list, total, pageNumber, status, loaded, reload, loadMore, clear, hasMore }
}
