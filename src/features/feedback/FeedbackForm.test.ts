/*
 * Drives the mounted feedback form through its real child components, with the backend,
 * navigation, toasts and photo access faked. An area reaches the form either from storage when it
 * opens or as the result of the area search, and stays until a send succeeds. Photos go through
 * the faked chooser and upload before their addresses enter the record. The tests therefore queue
 * a fake's answer first, then click, then flush promises, since the form changes only after those
 * answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { buttonNamed, mountScreen, unmountScreens } from '@/screenTest'
import form from './FeedbackForm.vue'
import rating from './Rating.vue'

const api = vi.hoisted(() => ({ myself: { addFeedBack: vi.fn(), uploadImage: vi.fn() } }))
vi.mock('@/api', () => ({ service: api }))

/**
 * openForResult resolves to undefined by default, which is what the form gets when the user comes
 * back without choosing; tests queue a choice with mockResolvedValueOnce.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), openForResult: vi.fn((_url: string) => Promise.resolve<unknown>(undefined)) }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const media = vi.hoisted(() => ({ chooseImage: vi.fn(), getImageInfo: vi.fn() }))
// Unlike the two mocks above, this replaces the whole module, so chooseImage and getImageInfo are
// the sole exports the form's code can reach.
vi.mock('@/platform/media', () => media)

const KEYS = ['areaName', 'areaId', 'parkType', 'openId', 'phone']
/**
 * Reduces the toast calls to their titles in order, so comparing with a one-element list also
 * proves that no further toast appeared.
 */
const toasts = () => ui.showToast.mock.calls.map((c) => c[0].title)

beforeEach(() => {
  vi.clearAllMocks()
  setStorageSync('openId', 'oAbc')
  setStorageSync('phone', '13800000000')
  api.myself.addFeedBack.mockResolvedValue({ code: 200, data: { id: 9 } })
  api.myself.uploadImage.mockImplementation((local: string) => Promise.resolve(JSON.stringify({ code: 200, data: { fileUrl: `http://s/${local}` } })))
  media.getImageInfo.mockResolvedValue({ width: 40, height: 30 })
})
afterEach(() => {
  unmountScreens()
  // Includes the keys a test may leave behind on purpose, such as an area name that the form must
  // not pick up.
  KEYS.forEach(removeStorageSync)
})

async function type(wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper'], text: string) {
  await wrapper.get('textarea').setValue(text)
}

describe('feedback form', () => {
  it('takes over an area left in storage once, removing its keys', async () => {
    setStorageSync('areaName', '中山路路侧停车')
    setStorageSync('areaId', 202)
    setStorageSync('parkType', 1)
    const { wrapper, show } = await mountScreen(form)
    expect(wrapper.find('.selector').text()).toBe('中山路路侧停车')
    expect(['areaName', 'areaId', 'parkType'].map((k) => getStorageSync(k))).toEqual(['', '', ''])
    // A name alone is enough to count as a stored area, so the unchanged selector below shows that
    // a later show does not replace the one already taken.
    setStorageSync('areaName', '八一大道停车场')
    await show()
    expect(wrapper.find('.selector').text()).toBe('中山路路侧停车')
  })

  it.each([
    ['a choice', { areaName: '八一大道停车场', parkId: 102, parkType: 0 }, '八一大道停车场'],
    ['a back without one', undefined, '中山路路侧停车'],
  ])('the area search handed %s: the form shows it, or keeps its area', async (_, picked, shown) => {
    // The form starts with an area so that the second case can tell keeping it from clearing it.
    setStorageSync('areaName', '中山路路侧停车')
    setStorageSync('areaId', 202)
    setStorageSync('parkType', 1)
    const { wrapper } = await mountScreen(form)
    // Must be queued before the click, which opens the search at once.
    nav.openForResult.mockResolvedValueOnce(picked)
    await wrapper.get('.selector').trigger('click')
    await flushPromises()
    expect(nav.openForResult).toHaveBeenCalledWith('/pagesA/feedBack/searchCar/index')
    expect(wrapper.find('.selector').text()).toBe(shown)
  })

  it('sends the area the search handed over and keeps it until the form is sent', async () => {
    const { wrapper, show } = await mountScreen(form)
    nav.openForResult.mockResolvedValueOnce({ areaName: '八一大道停车场', parkId: 102, parkType: 0 })
    await wrapper.get('.selector').trigger('click')
    await flushPromises()
    // Coming back from the search shows the form again; that must not wipe the area just handed
    // over, although storage holds none.
    await show()
    expect(wrapper.find('.selector').text()).toBe('八一大道停车场')
    await type(wrapper, '道闸太慢')
    await wrapper.get('.submit').trigger('click')
    await flushPromises()
    // parkType 0 is a real value, a parking lot, and must not be dropped or turned into null for
    // being falsy.
    expect(api.myself.addFeedBack).toHaveBeenCalledWith(expect.objectContaining({ areaName: '八一大道停车场', parkId: 102, parkType: 0 }))
    expect(wrapper.find('.selector').text()).toBe('点击选择')
    // A further show after the reset must not bring the sent area back.
    await show()
    expect(wrapper.find('.selector').text()).toBe('点击选择')
  })

  it('sends the record with the photos, the area and the score, then lists and resets', async () => {
    setStorageSync('areaName', '八一大道停车场')
    setStorageSync('areaId', 102)
    setStorageSync('parkType', 0)
    const { wrapper } = await mountScreen(form)
    await type(wrapper, '道闸太慢')
    // The comment is four characters long, hence 4 of 200.
    expect(wrapper.find('.counter').text()).toBe('4/200')
    media.chooseImage.mockResolvedValueOnce(['a', 'b'])
    await wrapper.get('button[aria-label="添加照片"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.photo-count').text()).toBe('2/9')
    // Emits the rating's model event directly, so the test does not depend on how a tap is turned
    // into half stars.
    wrapper.findComponent(rating).vm.$emit('update:modelValue', 3.5)
    await flushPromises()
    expect(wrapper.find('.score').text()).toBe('3.5分')

    await buttonNamed(wrapper, '提交反馈').trigger('click')
    await flushPromises()
    // Matches the whole record: the score 3.5 goes out as text, the two photos as one comma-joined
    // string in the order chosen, and openId and phone come from storage.
    expect(api.myself.addFeedBack).toHaveBeenCalledWith({
      content: '道闸太慢',
      areaName: '八一大道停车场',
      parkId: 102,
      parkType: 0,
      score: '3.5',
      imageUrlList: 'http://s/a,http://s/b',
      openId: 'oAbc',
      phone: '13800000000',
    })
    expect(toasts()).toEqual(['添加成功'])
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesA/feedBack/myFeedBacks')
    // From here on the form must be back in its starting state, including the photos, which the
    // upload component holds itself.
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(wrapper.find('.counter').text()).toBe('0/200')
    expect(wrapper.find('.photo-count').text()).toBe('0/9')
    expect(wrapper.findAll('.thumb')).toHaveLength(0)
    expect(wrapper.find('.score').text()).toBe('0分')
    expect(wrapper.find('.selector').text()).toBe('点击选择')
  })

  it.each([
    ['an empty comment', '', false, '请输入内容'],
    ['a photo still uploading', '道闸太慢', true, '图片上传中，请稍后提交'],
  ])('refuses %s with a toast and sends nothing', async (_, text, uploading, message) => {
    // A promise that never settles keeps the upload running for the rest of the test. The
    // empty-comment case picks no photo, so it has no effect there.
    api.myself.uploadImage.mockReturnValue(new Promise(() => undefined))
    const { wrapper } = await mountScreen(form)
    await type(wrapper, text)
    if (uploading) {
      media.chooseImage.mockResolvedValueOnce(['a'])
      await wrapper.get('button[aria-label="添加照片"]').trigger('click')
      await flushPromises()
    }
    await buttonNamed(wrapper, '提交反馈').trigger('click')
    await flushPromises()
    // Exactly one message is expected, so the first failed check has to end the submit.
    expect(toasts()).toEqual([message])
    expect(api.myself.addFeedBack).not.toHaveBeenCalled()
  })

  it('keeps the input when sending fails, and sends once while a send is under way', async () => {
    // Hands the promise's resolve function to the test, which keeps the first send open while the
    // second click arrives.
    let settle!: (v: unknown) => void
    api.myself.addFeedBack.mockReturnValueOnce(new Promise((r) => (settle = r)))
    const { wrapper } = await mountScreen(form)
    await type(wrapper, '道闸太慢')
    await wrapper.get('button.submit').trigger('click')
    await wrapper.get('button.submit').trigger('click')
    expect(api.myself.addFeedBack).toHaveBeenCalledTimes(1)
    // Resolving with a rejected promise makes the pending send reject, so one function serves for
    // failure as well.
    settle(Promise.reject(new Error('500')))
    await flushPromises()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('道闸太慢')
  })

  it('keeps the viewer as it was when a photo size cannot be read', async () => {
    const { wrapper } = await mountScreen(form)
    media.chooseImage.mockResolvedValueOnce(['a'])
    await wrapper.get('button[aria-label="添加照片"]').trigger('click')
    await flushPromises()
    // Queued after the first photo is in, so the failure hits a size read caused by the second
    // choice.
    media.getImageInfo.mockRejectedValueOnce(new Error('broken'))
    media.chooseImage.mockResolvedValueOnce(['b'])
    await wrapper.get('button[aria-label="添加照片"]').trigger('click')
    await flushPromises()
    const viewer = wrapper.findComponent({ name: 'PhotoSwiper' })
    // The viewer still lists the first photo alone with its earlier size; a partly read list is
    // not passed on.
    expect(viewer.props('urlList')).toEqual([{ url: 'http://s/a', width: 40, height: 30 }])
  })
})
