// The operator's published articles: the paged list per category and one article with its HTML body.
import type { Hono } from 'hono'
import { z } from 'zod'
import { fail, num, number, ok, page, paginate, queryOf, type Ctx, type Env } from '../core'
import { demoPicture } from '../pictures'

/**
 * The list query spells these values out again, so a new category has to be added there as well.
 */
export type Category = 'news' | 'notice' | 'dynamics'

interface Seeded {
  /**
   * Has to be unique across all categories, because an article is looked up by id alone and the
   * first match wins.
   */
  id: number
  category: Category
  title: string
  /**
   * Fixed-width text from year down to second, so comparing it as a string compares the time.
   * Another format would upset the sorting of the list.
   */
  publishTime: string
  createBy: string
  /** caption and hue of the list picture; none for articles published without one */
  picture?: [string, number]
  /** paragraphs; a [caption, hue] pair stands for a picture inside the body */
  body: (string | [string, number])[]
}

// Newest first within each category, as the operator's console lists them.
const ARTICLES: Seeded[] = [
  {
    id: 1001,
    category: 'news',
    title: '栖岚智慧停车平台全面上线，全市路侧泊位实现“无感支付”',
    publishTime: '2026-03-18 09:30:00',
    createBy: '栖岚停车运营中心',
    picture: ['无感支付上线', 205],
    body: [
      '3月18日起，栖岚智慧停车平台正式覆盖全市主城区路侧泊位，车主绑定车牌并开通无感支付后，驶离泊位即可自动完成缴费。',
      ['路侧泊位无感支付', 205],
      '平台同步接入中心城区 26 座公共停车场，车主可在“车位查询”中查看实时空余车位。',
    ],
  },
  {
    id: 1002,
    category: 'news',
    title: '八一广场周边新增智慧停车泊位 320 个',
    publishTime: '2026-03-12 15:20:00',
    createBy: '栖岚停车运营中心',
    picture: ['八一广场新增泊位', 150],
    body: [
      '为缓解八一广场商圈停车难，市城管部门在中山路、胜利路沿线新增智慧停车泊位 320 个，均已接入栖岚智慧停车平台。',
      '新泊位执行路侧一类区域收费标准，首 15 分钟免费。',
    ],
  },
  {
    id: 1003,
    category: 'news',
    title: '“绿色出行月”活动启动，新能源车主停车享优惠',
    publishTime: '2026-03-05 10:00:00',
    createBy: '栖岚停车运营中心',
    body: [
      '活动期间，新能源汽车在平台合作停车场停放，每日首次停车享 2 小时免费。',
      '优惠自动生效，无需另行申请。',
    ],
  },
  {
    id: 1004,
    category: 'news',
    title: '栖岚停车月卡线上办理指南',
    publishTime: '2026-02-26 14:45:00',
    createBy: '客服中心',
    picture: ['月卡线上办理', 28],
    body: [
      '车主可在“车辆包期”中选择停车场或路段、包期类型与车辆，在线完成月卡办理与续费。',
      ['包期办理流程', 28],
      '月卡到期前 7 天，平台将通过消息提醒续费。',
    ],
  },
  {
    id: 1005,
    category: 'news',
    title: '电子发票开具功能上线，停车费发票一键申请',
    publishTime: '2026-02-18 11:10:00',
    createBy: '客服中心',
    picture: ['电子发票', 260],
    body: ['已支付的停车场、路边泊车及包期订单均可在“发票助手”中申请电子发票，开具结果将发送至填写的邮箱。'],
  },
  {
    id: 1006,
    category: 'news',
    title: '红谷滩区智慧停车诱导屏投入使用',
    publishTime: '2026-02-09 08:50:00',
    createBy: '栖岚停车运营中心',
    picture: ['停车诱导屏', 190],
    body: ['红谷滩区主要路口的 18 块停车诱导屏已投入使用，实时显示周边停车场空余车位数量。'],
  },
  {
    id: 1007,
    category: 'news',
    title: '春运期间火车站周边停车场延长开放时间',
    publishTime: '2026-01-28 16:00:00',
    createBy: '栖岚停车运营中心',
    body: ['春运期间，火车站东、西广场停车场 24 小时开放，并增派引导人员。'],
  },
  {
    id: 1008,
    category: 'news',
    title: '平台积分商城开放兑换，停车缴费可累积积分',
    publishTime: '2026-01-15 10:30:00',
    createBy: '客服中心',
    picture: ['积分商城', 330],
    body: ['每成功缴费 1 元可获得 1 积分，积分可在“积分商城”中兑换洗车券、加油卡等礼品。'],
  },
  {
    id: 1009,
    category: 'news',
    title: '栖岚智慧停车 2025 年度服务报告发布',
    publishTime: '2026-01-06 09:00:00',
    createBy: '栖岚停车运营中心',
    picture: ['年度服务报告', 220],
    body: ['2025 年平台累计服务车主 86 万人次，线上缴费占比达 92%。', ['年度数据', 220]],
  },
  {
    id: 1010,
    category: 'news',
    title: '青山湖区新增两座立体停车库',
    publishTime: '2025-12-22 13:40:00',
    createBy: '栖岚停车运营中心',
    picture: ['立体停车库', 100],
    body: ['青山湖区北京东路、民强路两座立体停车库建成投用，共提供车位 460 个。'],
  },
  {
    id: 2001,
    category: 'notice',
    title: '关于调整中心城区路侧停车收费标准的公告',
    publishTime: '2026-03-15 09:00:00',
    createBy: '市城市管理局',
    picture: ['收费标准调整', 10],
    body: [
      '根据市发展和改革委员会批复，自 2026 年 4 月 1 日起调整中心城区路侧停车收费标准：',
      '一类区域：首小时 5 元，之后每半小时 2 元；二类区域：首小时 3 元，之后每半小时 1 元。',
      '夜间 20:00 至次日 07:00 按次收费，每次 5 元。',
    ],
  },
  {
    id: 2002,
    category: 'notice',
    title: '系统升级维护公告',
    publishTime: '2026-03-01 18:00:00',
    createBy: '栖岚停车运营中心',
    body: ['平台将于 3 月 3 日 01:00 至 05:00 进行系统升级，期间缴费与发票申请暂停服务，给您带来不便敬请谅解。'],
  },
  {
    id: 2003,
    category: 'notice',
    title: '春节期间停车场收费调整公告',
    publishTime: '2026-01-20 09:00:00',
    createBy: '市城市管理局',
    picture: ['春节停车优惠', 0],
    body: ['春节假期（2 月 16 日至 2 月 22 日）期间，全市路侧泊位免费停放，公共停车场按平日标准收费。'],
  },
  {
    id: 2004,
    category: 'notice',
    title: '关于规范共享单车停放区域的通告',
    publishTime: '2025-12-30 10:00:00',
    createBy: '市城市管理局',
    body: ['路侧停车泊位内禁止停放共享单车，运营企业应及时清理。'],
  },
  {
    id: 3001,
    category: 'dynamics',
    title: '智慧停车行业迎来“一城一平台”建设热潮',
    publishTime: '2026-03-10 08:30:00',
    createBy: '行业观察',
    picture: ['一城一平台', 45],
    body: ['多地推进城市级停车平台建设，统一路侧与场库数据，车主“一个应用停全城”正在成为现实。', ['城市级停车平台', 45]],
  },
  {
    id: 3002,
    category: 'dynamics',
    title: '高位视频技术在路侧停车管理中的应用',
    publishTime: '2026-02-20 14:00:00',
    createBy: '行业观察',
    picture: ['高位视频', 175],
    body: ['高位视频设备可同时识别多个泊位的车辆进出，识别准确率已超过 99%。'],
  },
  {
    id: 3003,
    category: 'dynamics',
    title: '新能源汽车充电桩与停车位共建模式探索',
    publishTime: '2026-01-25 11:00:00',
    createBy: '行业观察',
    body: ['充电设施与停车泊位一体化规划，可提高车位周转率并方便新能源车主。'],
  },
]

/**
 * Renders the parts in their stored order and joins them without a separator. It needs the request
 * context because demoPicture takes it to make the picture addresses, so the HTML is built per
 * request.
 */
function htmlOf(c: Ctx, article: Seeded): string {
  // The index counts all parts, not just pictures, and an odd one gives the upper-case tag. In
  // article 1001 the picture is the second of three parts, index 1, so it gets upper case; as the
  // first part it would get lower case.
  return article.body
    .map((part, i) =>
      typeof part === 'string'
        ? `<p style="text-indent:2em;line-height:1.8">${part}</p>`
        : // the operator's editor writes upper-case tags at times; the client styles them all the same
          `<p>${i % 2 ? '<IMG' : '<img'} src="${demoPicture(c, { kind: 'banner', caption: part[0], hue: part[1], height: 320 })}" alt="${part[0]}"></p>`,
    )
    .join('')
}

/**
 * The empty string is a legal value and also the default, so leaving the category out and sending
 * it empty mean the same. Any other unknown value is refused.
 */
const listQuery = page.extend({
  category: z.enum(['news', 'notice', 'dynamics', ''], { message: '文章分类不正确' }).default(''),
})

/**
 * Neither handler asks for an account, and both just read the shared articles, so every caller
 * gets the same content.
 */
export function newsRoutes(app: Hono<Env>): void {
  // An empty category lists every article (the home screen's digest).
  app.get('/applet/public/articleList', (c) => {
    const q = queryOf(c, listQuery)
    // The filter returns a new array, so sorting in place leaves ARTICLES untouched. The sort
    // matters when no category is given, because the seeds are grouped by category: the mixed list
    // then begins 1001, 2001, 1002, 3001, going by date from 18 March back to 10 March.
    const found = ARTICLES.filter((a) => !q.category || a.category === q.category).sort((a, b) =>
      b.publishTime.localeCompare(a.publishTime),
    )
    // Leaves out the body and the author, which only the single article carries. An article
    // without a picture, such as 1003, gets an empty imgUrl, so the field is present in each
    // record.
    const records = found.map((a) => ({
      id: a.id,
      title: a.title,
      publishTime: a.publishTime,
      imgUrl: a.picture ? demoPicture(c, { kind: 'banner', caption: a.picture[0], hue: a.picture[1], width: 400, height: 260 }) : '',
      category: a.category,
    }))
    // Paging comes last, so pages are cut from the filtered and sorted list. The ten news articles
    // at four to a page give 4, 4 and 2.
    return ok(c, paginate(records, q.pageNumber, q.pageSize))
  })

  // Takes no category, so an id found in any list opens here.
  app.get('/applet/public/readArticle', (c) => {
    const { id } = queryOf(c, z.object({ id: num(number.int({ message: '文章编号不正确' })) }))
    const article = ARTICLES.find((a) => a.id === id)
    // Answers an unknown id before the article's fields are read below, which would throw on
    // undefined.
    if (!article) return fail(c, '文章不存在或已下架', 404)
    const { title, publishTime, createBy, category } = article
    // The reply names its fields one by one, so the raw body parts and the list picture stay out
    // and the client gets the finished HTML as content.
    return ok(c, { id, title, publishTime, createBy, category, content: htmlOf(c, article) })
  })
}
