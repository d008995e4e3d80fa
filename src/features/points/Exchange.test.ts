// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buttonNamed, mountScreen, unmountScreens } from '@/screenTest'
import { parseUrl } from '@/platform/navigation'
import exchange from './Exchange.vue'

/**
 * `vi.mock` calls are moved above the imports, so the object their factory uses has to be created
 * through `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ integral: { shopInfo: vi.fn() } }))
vi.mock('@/api', () => ({ service: api }))

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
// Spreads the real module first and replaces `navigateTo` alone, which keeps `parseUrl` genuine
// for reading the recorded address.
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const media = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/platform/media', async (original) => ({ ...(await original<object>()), ...media }))

const pictures = ['http://x/1.svg', 'http://x/2.svg', 'http://x/3.svg']
/**
 * Builds a backend answer, with `over` replacing single fields. The two rich texts mix ordinary
 * markup with a script, inline handlers and a script link for the rendering test below.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    merchandiseId: 1001,
    merchandiseName: '精致洗车服务券',
    advertisePicUrl: 'http://x/a.svg',
    needIntegral: 100,
    needFee: 9.9,
    monthExchange: 126,
    originNum: 300,
    onsiteFlag: true,
    detailPicUrls: pictures,
    rightsProviderContact: '栖岚洁车服务中心',
    exchangeCondition: '<p onclick="steal()">积分不少于<strong>100</strong></p><script>steal()</script>',
    rightsNote: '<p>包邮</p><img src="x" onerror="steal()"><a href="javascript:steal()">客服</a>',
    ...over,
  },
})

beforeEach(() => {
  // Clearing drops the recorded calls but not an answer set by an earlier test, so the default
  // answer is set again right after it.
  vi.clearAllMocks()
  api.integral.shopInfo.mockResolvedValue(detail())
})
afterEach(unmountScreens)

describe('goods detail', () => {
  it('shows the price, the counts and the three steps with the middle one highlighted', async () => {
    const { wrapper } = await mountScreen(exchange, { merchandiseId: '1001' })
    expect(api.integral.shopInfo).toHaveBeenCalledWith('1001')
    // The fee arrives as the number 9.9 and has to be shown with two decimals.
    expect(wrapper.find('.price').text()).toBe('100积分+9.90元')
    expect(wrapper.find('.counts').text()).toMatch(/月兑126\s*库存300/)
    expect(wrapper.findAll('.step').map((s) => s.text())).toEqual(['选择商品', '跳转至商家下单', '支付收货'])
    expect(wrapper.find('.step.highlight').text()).toBe('跳转至商家下单')
  })

  it.each([
    [pictures, '1/3'],
    [[pictures[0]], undefined],
    [undefined, undefined],
  ])('with pictures %j the counter reads %s', async (urls, counter) => {
    api.integral.shopInfo.mockResolvedValue(detail({ detailPicUrls: urls }))
    const { wrapper } = await mountScreen(exchange, { merchandiseId: '1001' })
    // The counter exists for several pictures; a single picture or a missing list has to leave it
    // out altogether.
    expect(wrapper.find('.counter').exists()).toBe(!!counter)
    if (counter) expect(wrapper.find('.counter').text()).toBe(counter)
  })

  it('previews every picture from the first when the carousel is tapped', async () => {
    const { wrapper } = await mountScreen(exchange, { merchandiseId: '1001' })
    // Taps the second slide on purpose: the preview is still expected to start at index 0.
    await wrapper.findAll('.slide')[1].trigger('click')
    expect(media.previewImage).toHaveBeenCalledWith({ urls: pictures, current: 0 })
  })

  it('renders the conditions and notes without scripts, handlers or script links', async () => {
    const { wrapper } = await mountScreen(exchange, { merchandiseId: '1001' })
    // Joins the blocks so that the checks cover the conditions and the notes together. Harmless
    // markup such as `<strong>` has to survive, so dropping all the HTML would fail too.
    const html = wrapper.findAll('.rich').map((r) => r.html()).join('')
    expect(html).toContain('<strong>100</strong>')
    expect(html).toContain('包邮')
    expect(html).not.toMatch(/<script|onclick|onerror|javascript:/i)
  })

  it('hands the five fields of the good to the order screen', async () => {
    const { wrapper } = await mountScreen(exchange, { merchandiseId: '1001' })
    await buttonNamed(wrapper, '立即兑换').trigger('click')
    const { route, query } = parseUrl((nav.navigateTo.mock.calls[0] as unknown as [string])[0])
    expect(route).toBe('pagesB/integral/order')
    // The good travels as JSON in the single parameter `info`. `toEqual` fails on additional
    // defined fields, so passing the whole answer along would break this.
    expect(JSON.parse(query.info)).toEqual({
      merchandiseId: 1001,
      advertisePicUrl: 'http://x/a.svg',
      needIntegral: 100,
      needFee: 9.9,
      merchandiseName: '精致洗车服务券',
    })
  })
})
