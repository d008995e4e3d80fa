/*
 * Mounts a tiny Vue screen that calls `useDraft` on a page entry built by the test, then checks
 * what lands in session storage and what the update manager is told. Edits go through the reactive
 * form, and the watcher in `useDraft` reacts a tick later, hence the `nextTick` between an edit
 * and its check. Leaving the page is played by firing `unload` on the entry. Session storage and
 * the `holdUpdate` mock are shared by the tests, so both are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { createEntry, fire, pageKey, type PageEntry } from '@/platform/page'
import { readDraft, useDraft, writeDraft } from './draft'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to exist by then; a
 * plain const would not be initialised yet.
 */
const update = vi.hoisted(() => ({ holdUpdate: vi.fn() }))
vi.mock('@/platform/update', () => update)

const ROUTE = 'pagesA/feedBack/index'

// a form screen on a page of the stack, with its draft
function mountForm(entry: PageEntry) {
  const form = reactive({ content: '', score: 0 })
  let draft!: ReturnType<typeof useDraft<typeof form>>
  const Screen = defineComponent({
    setup() {
      // The reader spreads the form, which touches every field and so makes the watcher depend on
      // each; the writer assigns into the same reactive object, so `form` stays the one the test
      // holds.
      draft = useDraft(
        () => ({ ...form }),
        (saved) => Object.assign(form, saved),
      )
      return () => h('div')
    },
  })
  mount(Screen, { global: { provide: { [pageKey as symbol]: entry } } })
  return { form, draft }
}

beforeEach(() => {
  sessionStorage.clear()
  update.holdUpdate.mockClear()
})

// what the form last told the update manager
const holds = () => update.holdUpdate.mock.calls.filter(([route]) => route === ROUTE).at(-1)?.[1]

describe('useDraft', () => {
  it('keeps nothing before restore, then every change, per route', async () => {
    const { form, draft } = mountForm(createEntry(ROUTE, {}, {}))
    form.content = '灯坏了'
    await nextTick()
    expect(readDraft(ROUTE)).toBeUndefined()
    expect(draft.restore()).toBe(false)
    // `restore()` returned false but switched keeping on; both edits fall in one tick and are kept
    // together.
    form.content = '入口的灯坏了'
    form.score = 4
    await nextTick()
    expect(readDraft(ROUTE)).toEqual({ content: '入口的灯坏了', score: 4 })
    expect(readDraft('pagesA/carSubscribe/add/index')).toBeUndefined()
  })

  it('gives a kept draft back on restore', () => {
    writeDraft(ROUTE, { content: '出口排队太久', score: 2 })
    const { form, draft } = mountForm(createEntry(ROUTE, {}, {}))
    expect(draft.restore()).toBe(true)
    expect(form).toEqual({ content: '出口排队太久', score: 2 })
  })

  it.each([
    ['the form is sent', (_e: PageEntry, d: { clear: () => void }) => d.clear()],
    ['the page is left', (e: PageEntry) => fire(e, 'unload')],
  ])('forgets the draft when %s', async (_name, leave) => {
    const entry = createEntry(ROUTE, {}, {})
    const { form, draft } = mountForm(entry)
    draft.restore()
    form.content = '草稿'
    await nextTick()
    leave(entry, draft)
    expect(readDraft(ROUTE)).toBeUndefined()
  })

  it('keeps nothing more once the page is left', async () => {
    const entry = createEntry(ROUTE, {}, {})
    const { form, draft } = mountForm(entry)
    draft.restore()
    // Unload switches keeping off before it clears, so the later edit runs the watcher without
    // writing.
    fire(entry, 'unload')
    form.content = '离开后'
    await nextTick()
    expect(readDraft(ROUTE)).toBeUndefined()
  })

  it('reads an unreadable draft as none', () => {
    sessionStorage.setItem(`draft:${ROUTE}`, '{not json')
    const { draft } = mountForm(createEntry(ROUTE, {}, {}))
    expect(draft.restore()).toBe(false)
  })

  it('holds a ready update while the form differs from its defaults', async () => {
    const entry = createEntry(ROUTE, {}, {})
    const { form, draft } = mountForm(entry)
    form.score = 5
    await nextTick()
    // before restore the form is still being set up
    expect(holds()).toBeUndefined()
    // The defaults are taken here, with the score already 5. Emptying the content below therefore
    // gives back `{ content: '', score: 5 }`, equal to the defaults, and the hold ends although
    // the score is not 0.
    draft.restore()
    form.content = '车位被占'
    await nextTick()
    expect(holds()).toBe(true)
    form.content = ''
    await nextTick()
    expect(holds()).toBe(false)
    form.content = '又被占了'
    await nextTick()
    expect(holds()).toBe(true)
    fire(entry, 'unload')
    expect(holds()).toBe(false)
  })

  it('holds from the restore of a kept draft, and no more once the form is sent', async () => {
    writeDraft(ROUTE, { content: '出口排队太久', score: 2 })
    const { draft } = mountForm(createEntry(ROUTE, {}, {}))
    // The defaults are read before the draft is applied, so the applied values count as input; the
    // hold itself comes from the watcher, one tick later.
    draft.restore()
    await nextTick()
    expect(holds()).toBe(true)
    draft.clear()
    expect(holds()).toBe(false)
  })
})
