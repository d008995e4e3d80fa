/*
 * Declares the sign-in, profile and sign-out calls with their answer checks.
 */
import { body, none } from './define'
import { any, key, record, text } from './shape'
import type { LoginAnswer, ProfileForm } from './types'

/**
 * An empty token is refused too, as it would leave later requests with a bare "Bearer ".
 */
const session = record({ token: (v) => text(v) && v !== '', accountUserId: key })

export default {
  appLogin: body<{ code: string; mobile: string }, LoginAnswer>('POST', '/application/login', session),
  improveInfo: body<ProfileForm, null>('POST', '/application/mine/complete', any),
  signOut: none<null>('POST', '/applet/public/logout', any),
}
