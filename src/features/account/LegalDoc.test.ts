/*
 * Mounts the legal document component with a small made-up document and checks how its text is
 * drawn and where the "我已阅读" button leads. The navigation calls are mocks, so a test sets the
 * depth of the page stack itself and then reads which way out was taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import legalDoc from './LegalDoc.vue'
import type { LegalDocument } from './legal'

/**
 * vi.mock is lifted above the imports, so its factory can only use values that vi.hoisted has
 * created by then.
 */
const nav = vi.hoisted(() => ({
  getCurrentPages: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const doc: LegalDocument = {
  title: '协议',
  intro: ['开头'],
  sections: [{ heading: '1. 条款', body: ['1.1 正文', { item: '要点甲' }, { item: '要点乙' }] }],
  closing: '请确认',
}

let wrapper: ReturnType<typeof mount> | undefined
beforeEach(() => vi.clearAllMocks())
afterEach(() => wrapper?.unmount())

describe('legal document', () => {
  it('draws bullet items apart from plain paragraphs', () => {
    wrapper = mount(legalDoc, { props: { doc } })
    expect(wrapper.findAll('.item').map((p) => p.text())).toEqual(['要点甲', '要点乙'])
    expect(wrapper.findAll('.para').map((p) => p.text())).toEqual(['开头', '1.1 正文'])
  })

  it.each([
    ['below the login screen', 2, () => expect(nav.navigateBack).toHaveBeenCalledWith(1), () => expect(nav.reLaunch).not.toHaveBeenCalled()],
    ['alone on the stack', 1, () => expect(nav.reLaunch).toHaveBeenCalledWith('/pages/home/index'), () => expect(nav.navigateBack).not.toHaveBeenCalled()],
  ])('"我已阅读" %s', async (_, depth, went, notOther) => {
    // Two entries mean a page lies below, so the button goes back by 1; with one entry there is
    // nothing to go back to and home is relaunched.
    nav.getCurrentPages.mockReturnValue(Array.from({ length: depth }, () => ({ route: 'x', query: {} })))
    wrapper = mount(legalDoc, { props: { doc } })
    const read = wrapper.findAll('button').find((b) => b.text() === '我已阅读')!
    await read.trigger('click')
    await flushPromises()
    went()
    notOther()
  })
})
