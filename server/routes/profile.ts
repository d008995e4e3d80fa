// The driver's profile, the My page summary and the home carousel.
import type { Hono } from 'hono'
import { z } from 'zod'
import { bodyOf, defineSlice, fail, num, number, ok, type Account, type Ctx, type Env } from '../core'
import { walletOf } from '../wallet'
import { platesOf } from '../plates'
import { demoPicture } from '../pictures'

/**
 * The stored part of a driver's profile. The completion form sends the name as nickName, and it is
 * kept here as wechatName.
 */
export interface Profile {
  wechatAvatar: string
  wechatName: string
  idCardNumber: string
}

/** 15 digits, 18 digits, or 17 digits and a check character X. */
export const ID_CARD = /^(\d{15}|\d{18}|\d{17}[Xx])$/

// A seeded demo driver who has already completed the profile; a first-time driver starts blank.
export const profileOf = defineSlice<Profile>('profile', (account: Account) =>
  account.seed === 'demo' && !account.firstLogin
    ? { wechatAvatar: '', wechatName: `车主${account.mobile.slice(-4)}`, idCardNumber: '360102199003071234' }
    : { wechatAvatar: '', wechatName: '', idCardNumber: '' },
)

/**
 * Trimming comes before the length check, so an address of blanks counts as missing. The scheme
 * check turns away local picture paths such as blob: addresses, which mean nothing outside the
 * page that made them.
 */
const avatarUrl = z
  .string({ message: '请上传头像' })
  .trim()
  .min(1, '请上传头像')
  .max(500, '头像地址过长')
  .refine((url) => /^https?:\/\//i.test(url), '头像地址无效，请重新上传')

/**
 * The name is trimmed before it is measured, so "  " is refused as empty and outer blanks do not
 * use up the 10 characters. The id is optional and serves only to be compared with the session's
 * account.
 */
const completion = z.object({
  wechatAvatar: avatarUrl,
  nickName: z.string({ message: '请输入名字' }).trim().min(1, '请输入名字').max(10, '名字最多10个字'),
  idCardNumber: z.string({ message: '请输入身份证号' }).trim().min(1, '请输入身份证号').regex(ID_CARD, '身份证号格式不正确'),
  id: num(number.int().optional()),
})

/**
 * Each entry pairs a caption with the hue its demo picture is drawn in.
 */
const BANNERS: [string, number][] = [
  ['栖岚智慧停车 · 便捷出行', 205],
  ['无感支付 · 离场即走', 150],
  ['月租包期 · 省心更省钱', 28],
]

/**
 * An uploaded avatar wins. Otherwise a named demo account gets a drawn one with the first two
 * characters of its name, 车主 for 车主1234, and everyone else an empty string.
 */
function avatarOf(c: Ctx, account: Account, profile: Profile): string {
  if (profile.wechatAvatar) return profile.wechatAvatar
  return account.seed === 'demo' && profile.wechatName ? demoPicture(c, { kind: 'avatar', caption: profile.wechatName.slice(0, 2), width: 240, height: 240 }) : ''
}

export function profileRoutes(app: Hono<Env>): void {
  app.post('/application/mine/complete', async (c) => {
    const account = c.get('account')
    const input = await bodyOf(c, completion)
    // the session says whose profile this is; an id of someone else is refused, not silently ignored
    if (input.id !== undefined && input.id !== account.id) return fail(c, '无权修改他人的信息', 403)
    // The fields are written straight into the account's own profile object, which getMyInfo reads
    // later. This comes after the id check, so a refused request leaves it untouched.
    const profile = profileOf(account)
    profile.wechatAvatar = input.wechatAvatar
    profile.wechatName = input.nickName
    profile.idCardNumber = input.idCardNumber.toUpperCase()
    // Completing the profile is what ends the first-login state, so the next login answers
    // firstLogin as false.
    account.firstLogin = false
    return ok(c, null, '保存成功')
  })

  app.get('/applet/mini/getMyInfo', (c) => {
    const account = c.get('account')
    const profile = profileOf(account)
    // The wallet counts in fen and this answer in yuan: 12345 becomes 123.45.
    return ok(c, {
      accountUserId: account.id,
      mobile: account.mobile,
      wechatAvatar: avatarOf(c, account, profile),
      wechatName: profile.wechatName,
      idCardNumber: profile.idCardNumber,
      balanceAmount: walletOf(account).balance / 100,
      userPlateCount: platesOf(account).length,
    })
  })

  // The handler reads no account, so the carousel can be shown before login.
  app.get('/applet/public/getHomeIndexImageList', (c) => ok(c, BANNERS.map(([caption, hue]) => demoPicture(c, { kind: 'banner', caption, hue, width: 750, height: 320 }))))
}
