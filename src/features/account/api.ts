// The account's backend operations (sign-in, profile, sign-out, the SMS code) and their records.
import { body, none, query } from '@/api/define'
import { any, key, record, text } from '@/api/shape'

/** The profile form sent to login.improveInfo. */
export interface ProfileForm {
  wechatAvatar: string
  nickName: string
  idCardNumber: string
  id?: number
}

/** The text answer of myself.uploadImage, once parsed. */
export interface UploadAnswer {
  code: number | string
  msg?: string
  data: { fileUrl: string }
}

export interface LoginAnswer {
  token: string
  accountUserId: number
  firstLogin: boolean
}

const session = record({ token: (v) => text(v) && v !== '', accountUserId: key })

/** Operations of the `login` group of the registry. */
export const login = {
  appLogin: body<{ code: string; mobile: string }, LoginAnswer>('POST', '/application/login', session),
  improveInfo: body<ProfileForm, null>('POST', '/application/mine/complete', any),
  signOut: none<null>('POST', '/applet/public/logout', any),
}

/** Operations of the `home` group of the registry. */
export const home = {
  getCode: query<{ mobile: string }>('/miniLogin/mobileSmsCode', any),
}
