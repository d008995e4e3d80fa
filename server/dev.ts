// Dev-only endpoints for tests and demos; mounted only in development and test mode.
import type { Hono } from 'hono'
import { z } from 'zod'
import { bodyOf, fail, ok, queryOf, type Env } from './core'
import { accountOf, closeSessionsOf, ensureAccount, lastSmsCode, openSession } from './accounts'
import { settlePrepay } from './wxpay'
import { resetBackend } from './state'

export function devRoutes(app: Hono<Env>): void {
  app.post('/__dev/reset', (c) => {
    resetBackend()
    return ok(c)
  })

  app.get('/__dev/sms', (c) => {
    const { mobile } = queryOf(c, z.object({ mobile: z.string().min(1) }))
    const code = lastSmsCode(mobile)
    return code ? ok(c, code) : fail(c, '没有发给该号码的验证码', 404)
  })

  // A session without the SMS round trip: { mobile, seed: "demo" | "empty", profiled }.
  app.post('/__dev/login', async (c) => {
    const input = await bodyOf(
      c,
      z.object({ mobile: z.string().min(1), seed: z.enum(['demo', 'empty']).default('demo'), profiled: z.boolean().default(true) }),
    )
    const account = ensureAccount(input.mobile, input.seed)
    if (input.profiled) account.firstLogin = false
    return ok(c, { token: openSession(account), accountUserId: account.id })
  })

  // Ends every session of a number, as an expired session would.
  app.post('/__dev/expire', async (c) => {
    const { mobile } = await bodyOf(c, z.object({ mobile: z.string().min(1) }))
    const account = accountOf(mobile)
    if (!account) return fail(c, '账号不存在', 404)
    closeSessionsOf(account)
    return ok(c)
  })

  app.post('/__dev/wxpay/confirm', async (c) => {
    const { prepayid } = await bodyOf(c, z.object({ prepayid: z.string().min(1) }))
    const refusal = settlePrepay(prepayid)
    if (refusal === undefined) return ok(c)
    return fail(c, refusal, refusal === '预支付订单不存在' ? 404 : 409)
  })
}
