/*
 * Tests the photo upload component with uploads that stay pending until the test settles them,
 * which lets it choose the order in which they finish. A chosen photo appears at once under its
 * local path and is later replaced by its address or removed on failure. The component reports the
 * current list and whether it is busy through events, and most tests compare the latest of these.
 * Promises have to be flushed after each settling before the events can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import upload from './PhotoUpload.vue'

const api = vi.hoisted(() => ({ myself: { uploadImage: vi.fn() } }))
vi.mock('@/api', () => ({ service: api }))

const media = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/media', () => media)

const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

/** One pending upload per local path, settled by the test. */
const pending = new Map<string, { resolve: (text: string) => void; reject: (e: unknown) => void }>()
/**
 * The upload answers with JSON text, which the component has to parse to find the address.
 */
const answer = (url: string) => JSON.stringify({ code: 200, data: { fileUrl: url } })

beforeEach(() => {
  vi.clearAllMocks()
  pending.clear()
  // Stores each upload's two settling functions under its local path, so the paths within one test
  // must differ or an earlier upload could no longer be settled.
  api.myself.uploadImage.mockImplementation(
    (local: string) => new Promise<string>((resolve, reject) => pending.set(local, { resolve, reject })),
  )
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

let wrapper: ReturnType<typeof mount<typeof upload>> | undefined
afterEach(() => wrapper?.unmount())

function mountUpload() {
  wrapper = mount(upload)
  return wrapper
}

async function choose(w: ReturnType<typeof mountUpload>, locals: string[]) {
  media.chooseImage.mockResolvedValueOnce(locals)
  // The chooser's answer is queued before this click, which calls it straight away.
  await w.get('button[aria-label="添加照片"]').trigger('click')
  await flushPromises()
}

/**
 * Takes the first argument of the latest event; it is undefined when the component has not
 * reported yet.
 */
const lastList = (w: ReturnType<typeof mountUpload>) => w.emitted('upload-image')?.at(-1)?.[0]
const lastBusy = (w: ReturnType<typeof mountUpload>) => w.emitted('uploading')?.at(-1)?.[0]
const thumbs = (w: ReturnType<typeof mountUpload>) => w.findAll('.thumb img').map((img) => img.attributes('src'))

describe('upload', () => {
  it('uploads a choice of three at once; the failed second one disappears and the others keep their order', async () => {
    const w = mountUpload()
    await choose(w, ['blob:1', 'blob:2', 'blob:3'])
    expect(api.myself.uploadImage.mock.calls.map((c) => c[0])).toEqual(['blob:1', 'blob:2', 'blob:3'])
    expect(w.findAll('.loading')).toHaveLength(3)

    // The third finishes first, so a component that appended results as they arrived would fail
    // the order check below.
    pending.get('blob:3')!.resolve(answer('http://s/3'))
    await flushPromises()
    // Photos still uploading are reported by their local path and keep their place.
    expect(lastList(w)).toEqual(['blob:1', 'blob:2', 'http://s/3'])
    expect(w.findAll('.loading')).toHaveLength(2)

    // Removing the second moves the third from index 2 to index 1 while the first is still
    // running, so results must be matched to photos and not to the index they started with.
    pending.get('blob:2')!.reject(new Error('upload failed'))
    await flushPromises()
    expect(lastList(w)).toEqual(['blob:1', 'http://s/3'])

    pending.get('blob:1')!.resolve(answer('http://s/1'))
    await flushPromises()
    expect(lastList(w)).toEqual(['http://s/1', 'http://s/3'])
    expect(thumbs(w)).toEqual(['http://s/1', 'http://s/3'])
    expect(w.findAll('.loading')).toHaveLength(0)
  })

  it('treats an answer without a file address as a failed upload', async () => {
    const w = mountUpload()
    await choose(w, ['blob:1'])
    // The request itself succeeds with code 200; it is the missing fileUrl that makes it a
    // failure.
    pending.get('blob:1')!.resolve(JSON.stringify({ code: 200, data: {} }))
    await flushPromises()
    expect(lastList(w)).toEqual([])
    expect(lastBusy(w)).toBe(false)
  })

  it('drops the result of an upload whose photo was deleted meanwhile', async () => {
    const w = mountUpload()
    await choose(w, ['blob:1', 'blob:2'])
    await w.get('button[aria-label="删除第1张照片"]').trigger('click')
    expect(lastList(w)).toEqual(['blob:2'])
    // The tap on the delete button must not also count as a tap on the photo.
    expect(w.emitted('view-big')).toBeUndefined()

    // Settled after its photo is gone: the address must neither bring the photo back nor land on
    // blob:2, which has moved to index 0.
    pending.get('blob:1')!.resolve(answer('http://s/1'))
    pending.get('blob:2')!.resolve(answer('http://s/2'))
    await flushPromises()
    expect(lastList(w)).toEqual(['http://s/2'])
    expect(thumbs(w)).toEqual(['http://s/2'])
  })

  it('with six present refuses four more with the dialog, adds none and is not left busy', async () => {
    const w = mountUpload()
    await choose(w, ['a', 'b', 'c', 'd', 'e', 'f'])
    for (const p of pending.values()) p.resolve(answer('http://s/x'))
    await flushPromises()
    // Forgets the six uploads so far, so that the check below counts the second choice alone; the
    // fake implementation stays.
    api.myself.uploadImage.mockClear()

    // 6 + 4 = 10 is over the limit of 9, and the whole choice is refused, not cut down to the
    // three that would still fit.
    await choose(w, ['g', 'h', 'i', 'j'])
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '上传失败', content: '最多可上传9张图片！' }))
    expect(api.myself.uploadImage).not.toHaveBeenCalled()
    expect(w.findAll('.thumb')).toHaveLength(6)
    expect(lastBusy(w)).toBe(false)
  })

  it('hides the add tile at nine photos and shows it again after a delete', async () => {
    const w = mountUpload()
    // None of the nine uploads is settled, so photos still running count towards the limit.
    await choose(w, Array.from({ length: 9 }, (_, i) => `blob:${i}`))
    expect(w.find('button[aria-label="添加照片"]').exists()).toBe(false)
    // The label counts from 1, so photo 9 is blob:8.
    await w.get('button[aria-label="删除第9张照片"]').trigger('click')
    expect(w.find('button[aria-label="添加照片"]').exists()).toBe(true)
  })

  it('is busy while choosing and until the last running upload has finished', async () => {
    const w = mountUpload()
    let pick!: (urls: string[]) => void
    // Holds the chooser open so that the busy state can be read before any photo has been picked.
    media.chooseImage.mockReturnValueOnce(new Promise((r) => (pick = r)))
    await w.get('button[aria-label="添加照片"]').trigger('click')
    expect(lastBusy(w)).toBe(true)

    pick(['blob:1', 'blob:2'])
    await flushPromises()
    expect(lastBusy(w)).toBe(true)
    // One of two is finished, so a flag cleared by the first result would fail here.
    pending.get('blob:1')!.resolve(answer('http://s/1'))
    await flushPromises()
    expect(lastBusy(w)).toBe(true)
    // A failed upload has to end the busy state as well, or the form would go on refusing to
    // submit.
    pending.get('blob:2')!.reject(new Error('x'))
    await flushPromises()
    expect(lastBusy(w)).toBe(false)
  })

  it('reports not busy when the chooser is cancelled', async () => {
    const w = mountUpload()
    media.chooseImage.mockRejectedValueOnce(new Error('chooseImage:fail cancel'))
    await w.get('button[aria-label="添加照片"]').trigger('click')
    await flushPromises()
    // Compares the full sequence: busy when the chooser opens, free again once it rejects, and
    // nothing in between.
    expect(w.emitted('uploading')?.map((e) => e[0])).toEqual([true, false])
    expect(w.findAll('.thumb')).toHaveLength(0)
  })

  it('reports the tapped photo and clears without reporting', async () => {
    const w = mountUpload()
    await choose(w, ['blob:1', 'blob:2'])
    await w.findAll('.thumb')[1].trigger('click')
    // One event with the zero-based index of the second photo.
    expect(w.emitted('view-big')).toEqual([[1]])
    // Clearing is started by the parent, so the number of list reports must be the same before and
    // after it.
    const reports = w.emitted('upload-image')?.length ?? 0
    ;(w.vm as unknown as { clearImages(): void }).clearImages()
    await flushPromises()
    expect(w.findAll('.thumb')).toHaveLength(0)
    expect(w.emitted('upload-image')?.length ?? 0).toBe(reports)
  })
})
