/*
 * Declares the requests for code login, profile completion and sign-out, the last taking no
 * argument.
 */
import { body, none } from './define'
import type { LoginAnswer, ProfileForm } from './types'

export default {
  appLogin: body<{ code: string; mobile: string }, LoginAnswer>('POST', '/application/login'),
  improveInfo: body<ProfileForm, null>('POST', '/application/mine/complete'),
  signOut: none<null>('POST', '/applet/public/logout'),
}
