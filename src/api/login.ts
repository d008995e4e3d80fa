import { body, none } from './define'
import type { LoginAnswer } from './types'

export default {
  appLogin: body<{ code: string; mobile: string }, LoginAnswer>('POST', '/application/login'),
  improveInfo: body('POST', '/application/mine/complete'),
  signOut: none('POST', '/applet/public/logout'),
}
