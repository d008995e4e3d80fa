// Drivers' feedback with photos, a rating and an area, and the operator's replies.
import type { Hono } from 'hono'
import { z } from 'zod'
import { bodyOf, defineSlice, fail, num, number, ok, page, paginate, queryOf, shanghai, type Account, type Ctx, type Env } from '../core'
import { lotById, streetById } from '../places'
import { demoPicture } from '../pictures'

export interface Reply {
  content: string
  createTime: string
}

/**
 * `parkId` and `parkType` go together: either both are null or both name a known place, since an
 * id means nothing without knowing whether it is a lot or a street.
 */
export interface Feedback {
  id: number
  content: string
  areaName: string
  parkId: number | null
  parkType: 0 | 1 | null
  /**
   * Runs from 0.5 to 5 in half steps, or null when the driver gave no rating.
   */
  score: number | null
  /** photo addresses; seeded ones are demo picture captions, drawn when answered */
  images: string[]
  answerList: Reply[]
  createTime: string
  /**
   * Stored with the entry, but neither the list nor the detail answer includes this or the phone.
   */
  openId: string
  phone: string
}

const MAX_PHOTOS = 9
/**
 * One counter serves all accounts, so an id is unique across them and one account's ids may have
 * gaps.
 */
let nextId = 1

/**
 * Marks an image entry as a caption to draw. An uploaded address cannot be mistaken for one,
 * because `photoUrl` accepts only http and https.
 */
const DEMO_PHOTO = 'demo:'

/**
 * The order of the array matters: ids are handed out from top to bottom and the list route sorts
 * by id, so an older entry placed lower would appear as newer.
 */
function seedOf(account: Account): Feedback[] {
  if (account.seed !== 'demo') return []
  const base = { openId: '', phone: account.mobile, parkId: null, parkType: null } as const
  // oldest first: the list answers newest first
  return [
    {
      ...base,
      id: nextId++,
      content: '滨江路路侧停车位的地面标线已经模糊不清，晚上很难看清车位边界，希望尽快重新施划。',
      areaName: '滨江路路侧停车',
      parkId: 201,
      parkType: 1,
      score: 3,
      images: [],
      answerList: [],
      createTime: '2025-03-02 19:42:10',
    },
    {
      ...base,
      id: nextId++,
      content:
        '八一大道停车场出口的道闸识别车牌太慢，高峰期要排很久的队，有时候还识别不出新能源车牌，只能等工作人员手动抬杆，建议升级识别设备或者增加一个出口车道。',
      areaName: '八一大道停车场',
      parkId: 102,
      parkType: 0,
      score: 3.5,
      images: [`${DEMO_PHOTO}排队`, `${DEMO_PHOTO}道闸`],
      answerList: [
        { content: '感谢您的反馈！我们已安排技术人员对出口道闸的识别设备进行检修升级，预计本周内完成。', createTime: '2025-03-12 10:05:37' },
      ],
      createTime: '2025-03-11 08:31:54',
    },
  ]
}

export const feedbackOf = defineSlice<{ list: Feedback[] }>('feedback', (account) => ({ list: seedOf(account) }))

/** Every address sent to the client: drawn demo photos, or what the driver uploaded. */
function photoUrls(c: Ctx, item: Feedback): string[] {
  // The position sets the hue, so the first photo gets 20 and the second 60. An entry demo:排队 is
  // drawn with the caption 排队, while uploaded addresses pass through unchanged.
  return item.images.map((url, i) =>
    url.startsWith(DEMO_PHOTO) ? demoPicture(c, { kind: 'gate', caption: url.slice(DEMO_PHOTO.length), hue: 20 + i * 40, width: 480, height: 480 }) : url,
  )
}

/**
 * Turns an empty or absent field into null before the inner schema sees it, so a blank form field
 * counts as not given. The add route's `!== null` checks rely on undefined never coming out.
 */
const nullable = <T extends z.ZodType>(schema: T) => z.preprocess((v) => (v === '' || v === undefined ? null : v), schema.nullable())

/**
 * Commas are refused because they separate addresses both in the submitted text and in the detail
 * answer; one inside an address would split it in two.
 */
const photoUrl = z
  .string()
  .max(500, '图片地址过长')
  .refine((url) => /^https?:\/\/[^\s,]+$/i.test(url), '图片地址无效，请重新上传')

/**
 * Content is trimmed before it is measured, so blanks alone are refused and surrounding spaces
 * don't count towards the 200. A score of 3.5 doubles to 7 and passes, while 3.7 doubles to 7.4
 * and fails. Missing photo text becomes an empty array, but a stray double comma leaves an empty
 * piece that fails the address check.
 */
const feedbackInput = z.object({
  content: z.string({ message: '请输入内容' }).trim().min(1, '请输入内容').max(200, '内容最多200个字'),
  // the name is taken from the place itself, not from what was sent
  areaName: z.string({ message: '区域名称无效' }).max(100, '区域名称过长').nullish(),
  parkId: nullable(num(z.number({ message: '区域无效' }).int('区域无效'))),
  parkType: nullable(num(z.union([z.literal(0), z.literal(1)], { message: '区域类型无效' }))),
  score: nullable(
    num(
      z
        .number({ message: '评分无效' })
        .min(0.5, '评分无效')
        .max(5, '评分无效')
        .refine((s) => Number.isInteger(s * 2), '评分无效'),
    ),
  ),
  imageUrlList: z
    .string({ message: '图片地址无效，请重新上传' })
    .nullish()
    .transform((text) => (text ? text.split(',').map((u) => u.trim()) : []))
    .pipe(z.array(photoUrl).max(MAX_PHOTOS, `最多可上传${MAX_PHOTOS}张图片`)),
  openId: z.string().max(64).nullish(),
  phone: z.string().max(20).nullish(),
})

/**
 * The type picks the table to search: 102 with type 0 is looked up among the lots, 201 with type 1
 * among the streets. An unknown id gives undefined.
 */
function areaOf(parkId: number, parkType: 0 | 1): string | undefined {
  return parkType === 0 ? lotById(parkId)?.parkingName : streetById(parkId)?.roadName
}

function entryOf(c: Ctx, item: Feedback) {
  return { id: item.id, content: item.content, listUrl: photoUrls(c, item), answerList: item.answerList, createTime: item.createTime }
}

/**
 * Photos go out here as one comma-joined string, whereas `entryOf` gives the list an array under
 * `listUrl`.
 */
function detailOf(c: Ctx, item: Feedback) {
  const { id, content, createTime, areaName, parkId, parkType, score, answerList } = item
  return { id, content, createTime, areaName, parkId, parkType, score, answerList, imageUrlList: photoUrls(c, item).join(',') }
}

export function feedbackRoutes(app: Hono<Env>): void {
  app.post('/applet/mini/addAppFeedback', async (c) => {
    const input = await bodyOf(c, feedbackInput)
    let areaName = ''
    let parkId: number | null = null
    let parkType: 0 | 1 | null = null
    // Feedback without any area is fine and keeps the empty defaults, but half a pair is refused.
    if (input.parkId !== null || input.parkType !== null) {
      if (input.parkId === null || input.parkType === null) return fail(c, '所选区域无效，请重新选择', 400)
      const known = areaOf(input.parkId, input.parkType)
      if (!known) return fail(c, '所选区域不存在，请重新选择', 400)
      parkId = input.parkId
      parkType = input.parkType
      areaName = known
    }
    // Fetched before the new id is taken, so any demo entries seeded by this call get lower ids
    // and the new item still sorts first.
    const state = feedbackOf(c.get('account'))
    const item: Feedback = {
      id: nextId++,
      content: input.content,
      areaName,
      parkId,
      parkType,
      score: input.score,
      images: input.imageUrlList,
      answerList: [],
      createTime: shanghai().time,
      openId: input.openId ?? '',
      phone: input.phone ?? '',
    }
    state.list.push(item)
    return ok(c, { id: item.id }, '添加成功')
  })

  app.post('/application/feedback/page', async (c) => {
    const account = c.get('account')
    const q = await bodyOf(c, page.extend({ accountUserId: nullable(num(number.int('用户编号无效'))) }))
    // Leaving the user number out means the caller's own list; a number is accepted only if it is
    // the caller's.
    if (q.accountUserId != null && q.accountUserId !== account.id) return fail(c, '无权查看他人的反馈', 403)
    // Sorting works in place, so a copy is sorted to leave the stored list in its own order.
    const newest = [...feedbackOf(account).list].sort((a, b) => b.id - a.id)
    const answer = paginate(newest, q.pageNumber, q.pageSize)
    // Entries are shaped after paging, so photo addresses are built just for the records being
    // answered.
    return ok(c, { ...answer, records: answer.records.map((item) => entryOf(c, item)) })
  })

  app.get('/applet/mini/feedbackInfo', (c) => {
    const { id } = queryOf(c, z.object({ id: num(number.int('反馈编号无效')) }))
    // The search covers the caller's own list only, so another account's feedback id gets the same
    // 404 as one that doesn't exist.
    const item = feedbackOf(c.get('account')).list.find((f) => f.id === id)
    if (!item) return fail(c, '反馈不存在', 404)
    return ok(c, detailOf(c, item))
  })
}
