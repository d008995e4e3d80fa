// Login by SMS code, the WeChat open id, sign-out and picture uploads.
import type { Hono } from 'hono'
import { z } from 'zod'
import { randomBytes } from 'node:crypto'
import { bodyOf, fail, ok, publicUrl, queryOf, type Env } from '../core'
import { closeSession, ensureAccount, issueSmsCode, MOBILE, openSession, takeSmsCode } from '../accounts'

const uploads = new Map<string, { type: string; bytes: Uint8Array<ArrayBuffer> }>()
export const MAX_UPLOAD = 10 * 1024 * 1024
// pictures only; an SVG could carry script and is served from the app's own origin
const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'image/heic'])

const mobileNumber = z.string({ message: '请输入手机号' }).trim().min(1, '请输入手机号').regex(MOBILE, '请输入正确的手机号')

/** The SMS code line, boxed and coloured on a terminal so that it stands out among the dev server's lines. */
function announceSmsCode(mobile: string, code: string): void {
  const line = `[backend] SMS code for ${mobile}: ${code}`
  if (!process.stdout.isTTY) return void console.log(line)
  const bar = '─'.repeat(line.length + 2)
  console.log(`\x1b[1;33m┌${bar}┐\n│ ${line} │\n└${bar}┘\x1b[0m`)
}

export function resetUploads(): void {
  uploads.clear()
}

export function sessionRoutes(app: Hono<Env>): void {
  app.get('/miniLogin/mobileSmsCode', (c) => {
    const { mobile } = queryOf(c, z.object({ mobile: mobileNumber }))
    const sent = issueSmsCode(mobile)
    if ('refusal' in sent) return fail(c, sent.refusal, 429)
    // no SMS gateway here: the code goes to the console of the person running the backend
    announceSmsCode(mobile, sent.code)
    return ok(c, null, '验证码已发送')
  })

  app.post('/application/login', async (c) => {
    const { mobile, code } = await bodyOf(
      c,
      z.object({
        mobile: mobileNumber,
        code: z.string({ message: '请输入验证码' }).trim().min(1, '请输入验证码'),
      }),
    )
    const refusal = takeSmsCode(mobile, code)
    if (refusal) return fail(c, refusal, 500)
    const account = ensureAccount(mobile)
    return ok(c, { token: openSession(account), accountUserId: account.id, firstLogin: account.firstLogin })
  })

  app.post('/applet/public/logout', (c) => {
    closeSession(c.get('token'))
    return ok(c)
  })

  app.post('/miniLogin/getOpenId', async (c) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    const code = typeof form.code === 'string' ? form.code.trim() : ''
    if (!code) return fail(c, '缺少授权码', 400)
    // the open id is stable for a sign-in code's device; here it is derived from the code's prefix
    const openId = `o${Buffer.from(code.split('-')[0] || code).toString('hex').slice(0, 12)}${code.length}`
    return ok(c, openId)
  })

  app.post('/application/upload', async (c) => {
    const form = await c.req.parseBody().catch(() => undefined)
    const file = form?.file
    if (!(file instanceof File)) return c.json({ code: 400, message: '请选择图片', msg: '请选择图片', data: null })
    if (!PICTURE_TYPES.has(file.type)) return c.json({ code: 400, message: '只能上传图片', msg: '只能上传图片', data: null })
    if (file.size > MAX_UPLOAD) return c.json({ code: 400, message: '图片不能超过10MB', msg: '图片不能超过10MB', data: null })
    const id = randomBytes(12).toString('hex')
    uploads.set(id, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
    return ok(c, { fileUrl: publicUrl(c, `/files/${id}`) })
  })

  app.get('/files/:id', (c) => {
    const file = uploads.get(c.req.param('id'))
    if (!file) return c.notFound()
    return c.body(file.bytes, 200, {
      'content-type': file.type,
      'cache-control': 'private, max-age=3600',
      'x-content-type-options': 'nosniff',
    })
  })
}
