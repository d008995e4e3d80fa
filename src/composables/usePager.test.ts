/*
 * Runs `usePager` against a fake backend whose answers are held until the test releases them, so
 * that the states between asking and answering can be seen. The number of fetches shows when
 * paging stops, and the row numbers show that pages are joined in order. Overlapping reloads, a
 * failed page and `clear` cover the cases where an answer must not replace what is there or the
 * pager starts over.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePager } from './usePager'
import type { Page } from '@/api/types'

type Row = { n: number }

/** A backend of `total` rows whose answers wait until released. */
function backend(total: number) {
  // Resolvers queue in the order of the requests, so each release answers the oldest one.
  const waiting: (() => void)[] = []
  const fetch = vi.fn(
    (pageNumber: number, pageSize: number) =>
      new Promise<Page<Row> | undefined>((resolve) => {
        const from = (pageNumber - 1) * pageSize
        // With 25 rows in pages of 10, page 3 starts from 20 and gets min(10, 5) = 5 rows,
        // numbered 21 to 25; a page past the end gets none.
        const records = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) => ({ n: from + i + 1 }))
        waiting.push(() => resolve({ records, total } as Page<Row>))
      }),
  )
  const release = async () => {
    // Does nothing when no request waits, which lets the loop below release after a `loadMore`
    // that asked for nothing.
    waiting.shift()?.()
    await Promise.resolve()
    await Promise.resolve()
  }
  return { fetch, release }
}

describe('usePager', () => {
  // A full last page asks no further: 10 > 1 * 10 is false, while 11 > 10 leads to page 2, where
  // 11 > 20 is false.
  it.each([
    // total, page size, pages asked for in all, rows at the end
    [0, 10, 1, 0],
    [10, 10, 1, 10],
    [11, 10, 2, 11],
    [25, 10, 3, 25],
  ])('with %i rows in pages of %i asks for %i page(s) and ends with %i rows', async (total, pageSize, pages, rows) => {
    const b = backend(total)
    const pager = usePager({ fetch: b.fetch, pageSize })
    const done = pager.reload()
    await b.release()
    await done
    // Five tries are more than the largest case needs (two), so the surplus ones show that
    // `loadMore` stops asking.
    for (let i = 0; i < 5; i++) {
      const more = pager.loadMore()
      await b.release()
      await more
    }
    expect(b.fetch).toHaveBeenCalledTimes(pages)
    expect(pager.list.value.map((r) => r.n)).toEqual(Array.from({ length: rows }, (_, i) => i + 1))
    expect(pager.status.value).toBe('noMore')
  })

  it('keeps "loading" while the first page is out, even when the end of the page is reached', async () => {
    const b = backend(30)
    const pager = usePager({ fetch: b.fetch, pageSize: 10 })
    const done = pager.reload()
    // Can be awaited with nothing released, because `loadMore` returns false at once while the
    // status is `loading`.
    await pager.loadMore()
    expect(pager.status.value).toBe('loading')
    expect(b.fetch).toHaveBeenCalledTimes(1)
    await b.release()
    await done
    expect(pager.status.value).toBe('more')
  })

  it('drops the answer of a page overtaken by a reload', async () => {
    const b = backend(30)
    const pager = usePager({ fetch: b.fetch, pageSize: 10 })
    const first = pager.reload()
    const second = pager.reload()
    // Answers the first reload, whose generation 1 no longer matches the current 2, so it returns
    // false and leaves the list alone.
    await b.release()
    await b.release()
    expect(await first).toBe(false)
    expect(await second).toBe(true)
    expect(pager.list.value).toHaveLength(10)
  })

  it('keeps what it has when a page fails', async () => {
    const fetch = vi.fn(async (pageNumber: number) =>
      pageNumber === 1 ? ({ records: [{ n: 1 }], total: 2 } as Page<Row>) : undefined,
    )
    const pager = usePager({ fetch, pageSize: 1 })
    await pager.reload()
    expect(await pager.loadMore()).toBe(false)
    expect(pager.list.value).toEqual([{ n: 1 }])
    // The page number moves only on success, so it is still 1 and 2 > 1 * 1 keeps page 2 open for
    // another try.
    expect(pager.status.value).toBe('more')
  })

  it.each([
    ['an answer', (_n: number) => Promise.resolve({ records: [], total: 0 } as Page<Row>)],
    ['a failure', (_n: number) => Promise.resolve(undefined)],
  ])('is not loaded until the first page has had %s, and again not after clear', async (_name, answer) => {
    let release: () => void = () => {}
    const fetch = vi.fn((n: number) => new Promise<void>((r) => (release = r)).then(() => answer(n)))
    const pager = usePager({ fetch, pageSize: 10 })
    const done = pager.reload()
    expect(pager.loaded.value).toBe(false)
    release()
    await done
    expect(pager.loaded.value).toBe(true)
    pager.clear()
    expect(pager.loaded.value).toBe(false)
  })
})
