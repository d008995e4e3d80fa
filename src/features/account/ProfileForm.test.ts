/*
 * Tests the profile form in its two uses: completing the profile after the first login, and
 * editing it from the My page. The backend, image picker, navigation and toast are mocks, the data
 * store is real, and open() mounts the form with the page name that selects the use. A picked
 * image is uploaded first, and the address in that answer is what the save sends as the avatar.
 * Much of the testing concerns order: when errors appear and vanish, a save pressed during an
 * upload, and a stored profile that arrives after typing has begun.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useDataStore } from '@/store'
import { buttonNamed, mountScreen, unmountScreens } from '@/screenTest'
import improveInfo from './ProfileForm.vue'

const api = vi.hoisted(() => ({
  login: { improveInfo: vi.fn() },
  myself: { uploadImage: vi.fn(), getMyInfo: vi.fn() },
}))
vi.mock('@/api', () => ({ service: api }))

const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const media = vi.hoisted(() => ({ chooseImage: vi.fn() }))
// The whole media module is replaced, without spreading the original, so chooseImage is the only
// export the form can use in these tests.
vi.mock('@/platform/media', () => media)

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const UPLOADED = 'http://localhost/api/files/abc'
/**
 * The upload answers with JSON as text, unlike the other operations, and the form has to parse it
 * to reach fileUrl.
 */
const uploadText = JSON.stringify({ code: 200, msg: '操作成功', data: { fileUrl: UPLOADED } })

beforeEach(() => {
  vi.clearAllMocks()
  media.chooseImage.mockResolvedValue(['blob:local-1'])
  api.myself.uploadImage.mockResolvedValue(uploadText)
  api.login.improveInfo.mockResolvedValue({ code: 200, message: '保存成功', data: null })
  api.myself.getMyInfo.mockResolvedValue({
    code: 200,
    data: { accountUserId: 9, wechatAvatar: 'http://x/me.png', wechatName: '李四', idCardNumber: '360102199003071234', balanceAmount: 1, userPlateCount: 0 },
  })
})
afterEach(unmountScreens)

/**
 * pageName decides both ends of the form's life: 'my' loads the stored profile and goes back after
 * saving, 'login' starts empty and switches to home.
 */
async function open(pageName: 'login' | 'my') {
  const screen = await mountScreen(improveInfo, { pageName })
  // The id is set after mounting, yet the save is expected to send id 9, so the form must not fix
  // the id during its setup.
  useDataStore().set_userId(9)
  return screen.wrapper
}

type W = Awaited<ReturnType<typeof open>>

async function fill(w: W, name: string, id: string) {
  await w.find('#nickName').setValue(name)
  await w.find('#idCardNumber').setValue(id)
}

/**
 * Errors come in page order (avatar, name, id number), whatever order the fields were checked in.
 */
const errors = (w: W) => w.findAll('.error').map((e) => e.text())

describe('profile form', () => {
  it('saving with every field empty shows the three errors and sends nothing', async () => {
    const w = await open('login')
    await buttonNamed(w, '保存').trigger('click')
    await flushPromises()
    expect(errors(w)).toEqual(['请上传头像', '请输入名字', '请输入身份证号'])
    expect(api.login.improveInfo).not.toHaveBeenCalled()
  })

  it('checks a field when it is left', async () => {
    const w = await open('login')
    // Eighteen characters, but the last may only be a digit or x, so leaving the field gives the
    // format error rather than the empty one.
    await w.find('#idCardNumber').setValue('36010219900307123Y')
    await w.find('#idCardNumber').trigger('blur')
    await w.find('#nickName').trigger('blur')
    expect(errors(w)).toEqual(['请输入名字', '身份证号格式不正确'])
  })

  it('drops an error as soon as the field is filled validly, without waiting for it to be left', async () => {
    const w = await open('login')
    await buttonNamed(w, '保存').trigger('click')
    await flushPromises()
    await w.find('#nickName').setValue('张三')
    // Ten digits are not a valid number. Still, the "请输入身份证号" error goes, since it no longer
    // applies, and the format error is held back until the field is left, so nobody is scolded
    // halfway through typing.
    await w.find('#idCardNumber').setValue('3601021990')
    expect(errors(w)).toEqual(['请上传头像'])
    await w.find('#idCardNumber').trigger('blur')
    expect(errors(w)).toEqual(['请上传头像', '身份证号格式不正确'])
    // The complete number clears the shown format error at once, with no second blur.
    await w.find('#idCardNumber').setValue('360102199003071234')
    expect(errors(w)).toEqual(['请上传头像'])
  })

  it('after the first login uploads the cropped avatar, saves the profile with the id and switches to home', async () => {
    const w = await open('login')
    expect(w.find('img.camera').exists()).toBe(true)
    await w.find('button.avatar').trigger('click')
    await flushPromises()
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'], crop: 120 })
    expect(api.myself.uploadImage).toHaveBeenCalledWith('blob:local-1')
    expect(w.find('img.avatar-img').attributes('src')).toBe(UPLOADED)
    // The lower-case x is accepted and must reach the backend as typed, without being changed to
    // X.
    await fill(w, '张三', '36010219900307123x')
    await buttonNamed(w, '保存').trigger('click')
    await flushPromises()
    expect(api.login.improveInfo).toHaveBeenCalledWith({ wechatAvatar: UPLOADED, nickName: '张三', idCardNumber: '36010219900307123x', id: 9 })
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/home/index')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('shows the local picture with the loading mark while uploading, and a save waits for the uploaded address', async () => {
    // Keeping the resolver lets the test decide when the upload ends. The "!" tells TypeScript
    // that it is assigned, which happens inside the promise's executor.
    let answer!: (text: string) => void
    api.myself.uploadImage.mockReturnValue(new Promise<string>((r) => (answer = r)))
    const w = await open('login')
    await w.find('button.avatar').trigger('click')
    await flushPromises()
    expect(w.find('img.avatar-img').attributes('src')).toBe('blob:local-1')
    expect(w.find('.loading').exists()).toBe(true)
    await fill(w, '张三', '360102900307123')
    await buttonNamed(w, '保存').trigger('click')
    await flushPromises()
    // The save is pressed once and held, because the avatar is still a blob address that means
    // nothing outside this browser. After answer() the same press goes through with the uploaded
    // address, with no second click.
    expect(api.login.improveInfo).not.toHaveBeenCalled()
    answer(uploadText)
    await flushPromises()
    expect(w.find('.loading').exists()).toBe(false)
    expect(api.login.improveInfo).toHaveBeenCalledWith(expect.objectContaining({ wechatAvatar: UPLOADED }))
  })

  // The failures are set up through functions because beforeEach installs a successful upload
  // before every test; each has to be applied after that.
  it.each([
    ['a failed upload', () => api.myself.uploadImage.mockRejectedValue({ statusCode: 200, data: '{"code":500}' })],
    ['an answer without an address', () => api.myself.uploadImage.mockResolvedValue('{"code":200,"data":{}}')],
  ])('%s brings the camera icon back and the next save stops at "请上传头像"', async (_, fail) => {
    fail()
    const w = await open('login')
    await w.find('button.avatar').trigger('click')
    await flushPromises()
    expect(w.find('img.camera').exists()).toBe(true)
    expect(w.find('.loading').exists()).toBe(false)
    await fill(w, '张三', '360102199003071234')
    await buttonNamed(w, '保存').trigger('click')
    await flushPromises()
    // The name and id number are valid, so the avatar error alone shows that the local picture was
    // dropped and not kept as if uploaded.
    expect(errors(w)).toEqual(['请上传头像'])
    expect(api.login.improveInfo).not.toHaveBeenCalled()
  })

  it('a cancelled pick changes nothing', async () => {
    // The picker reports a cancel by rejecting; the form has to take that quietly and start no
    // upload.
    media.chooseImage.mockRejectedValue(new Error('chooseImage:fail cancel'))
    const w = await open('login')
    await w.find('button.avatar').trigger('click')
    await flushPromises()
    expect(api.myself.uploadImage).not.toHaveBeenCalled()
    expect(w.find('img.camera').exists()).toBe(true)
  })

  it('opened from the My page shows the stored profile and goes back after saving', async () => {
    const w = await open('my')
    expect(api.myself.getMyInfo).toHaveBeenCalledTimes(1)
    expect(w.find('img.avatar-img').attributes('src')).toBe('http://x/me.png')
    expect((w.find('#nickName').element as HTMLInputElement).value).toBe('李四')
    expect((w.find('#idCardNumber').element as HTMLInputElement).value).toBe('360102199003071234')
    // Saved without touching a field, so the loaded values, avatar included, must count as filled
    // in and valid.
    await buttonNamed(w, '保存').trigger('click')
    await flushPromises()
    expect(nav.navigateBack).toHaveBeenCalledWith(1)
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it('a stored profile arriving late keeps what was typed and picked meanwhile, and fills the rest', async () => {
    let answer!: (res: unknown) => void
    // The profile answer is held back until the name is typed and an avatar has been uploaded.
    // When it arrives, it may fill only what is untouched: 王五 and the new picture stay, and the id
    // number comes from the stored profile.
    api.myself.getMyInfo.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await open('my')
    await w.find('#nickName').setValue('王五')
    await w.find('button.avatar').trigger('click')
    await flushPromises()
    answer({ code: 200, data: { accountUserId: 9, wechatAvatar: 'http://x/me.png', wechatName: '李四', idCardNumber: '360102199003071234' } })
    await flushPromises()
    expect((w.find('#nickName').element as HTMLInputElement).value).toBe('王五')
    expect(w.find('img.avatar-img').attributes('src')).toBe(UPLOADED)
    expect((w.find('#idCardNumber').element as HTMLInputElement).value).toBe('360102199003071234')
  })

  it('opened after the first login starts empty without asking for the profile', async () => {
    const w = await open('login')
    expect(api.myself.getMyInfo).not.toHaveBeenCalled()
    expect((w.find('#nickName').element as HTMLInputElement).value).toBe('')
  })

  it('an answer with another code toasts its message and stays', async () => {
    // The promise resolves, so the form must check the code itself; anything but success shows the
    // answer's message and keeps the form open.
    api.login.improveInfo.mockResolvedValue({ code: 401, message: '登录已过期，请重新登录', data: null })
    const w = await open('my')
    await buttonNamed(w, '保存').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '登录已过期，请重新登录', icon: 'none', duration: 1800 })
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})
