// The local backend: routing, the envelope, sessions and the dev endpoints.
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { BadInput, fail, type Env } from './core'
import { sessionOf } from './accounts'
import { modules } from './routes'
import { devRoutes } from './dev'
import { moneyOnce } from './once'
import { MAX_UPLOAD } from './routes/session'

export interface BackendOptions {
  /** the path the backend is mounted at, as the client reaches it ("/api" in the dev server) */
  prefix?: string
  /** the development endpoints (/__dev/...): sessions without a code, SMS codes, WeChat confirmations, a reset */
  dev?: boolean
  /** origins of apps served elsewhere whose pages may call the backend (CORS); none when the app is served with it */
  allowedOrigins?: string[]
  /** where the seeded demo pictures are loaded from, e.g. "https://img.example.cn" (the backend itself when empty) */
  pictureHost?: string
}

/** Paths open without a session. */
const PUBLIC = [/^\/applet\/public\//, /^\/miniLogin\//, /^\/application\/login$/, /^\/files\//, /^\/__dev\//]

/** Largest JSON (or form) body. */
export const MAX_BODY = 1024 * 1024
/** Largest upload: the picture and the form around it. */
export const MAX_UPLOAD_BODY = MAX_UPLOAD + 64 * 1024

// the connection is closed after the answer: the rest of the body is not waited for
function tooLarge(c: Context) {
  c.status(413)
  c.header('connection', 'close')
  return fail(c, '请求内容过大', 413)
}

export function createBackend({ prefix = '', dev = false, allowedOrigins = [], pictureHost = '' }: BackendOptions = {}) {
  const app = new Hono<Env>()

  // first of all, so that a preflight is answered and every answer, refusals included, can be read by the app;
  // the app sends its session as a header, never as a cookie, so no credentials are allowed
  if (allowedOrigins.length) {
    app.use(
      '*',
      cors({ origin: allowedOrigins, allowMethods: ['GET', 'POST', 'PUT', 'DELETE'], allowHeaders: ['content-type', 'authorization', 'appid'], maxAge: 600 }),
    )
  }

  // before anything reads the body, and before the session check, so that a large body is never read whole:
  // a declared length is checked at once, a chunked body is counted as it arrives
  const jsonLimit = bodyLimit({ maxSize: MAX_BODY, onError: tooLarge })
  const uploadLimit = bodyLimit({ maxSize: MAX_UPLOAD_BODY, onError: tooLarge })
  app.use('*', (c, next) => (c.req.path === '/application/upload' ? uploadLimit : jsonLimit)(c, next))

  app.use('*', async (c, next) => {
    c.set('prefix' as never, prefix as never)
    c.set('pictureHost' as never, pictureHost.replace(/\/+$/, '') as never)
    const path = c.req.path
    const token = (c.req.header('authorization') ?? '').replace(/^Bearer\s*/i, '').trim()
    c.set('token', token)
    const account = sessionOf(token)
    if (account) c.set('account', account)
    if (!account && !PUBLIC.some((p) => p.test(path))) return fail(c, '登录已过期，请重新登录', 401)
    await next()
  })
  app.use('*', moneyOnce)

  if (dev) devRoutes(app)
  for (const register of modules) register(app)

  app.notFound((c) => fail(c, `接口不存在：${c.req.method} ${c.req.path}`, 404))
  app.onError((err, c) => {
    if (err instanceof BadInput) return fail(c, err.message, 400)
    console.error('[backend]', err)
    return fail(c, '服务器内部错误', 500)
  })
  return app
}
