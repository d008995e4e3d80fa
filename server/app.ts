// The local backend: routing, the envelope, sessions and the dev endpoints.
import { Hono } from 'hono'
import { BadInput, fail, type Env } from './core'
import { sessionOf } from './accounts'
import { modules } from './routes'
import { devRoutes } from './dev'

export interface BackendOptions {
  /** the path the backend is mounted at, as the client reaches it ("/api" in the dev server) */
  prefix?: string
  /** dev endpoints (/__dev/...) and the console line with each SMS code */
  dev?: boolean
}

/** Paths open without a session. */
const PUBLIC = [/^\/applet\/public\//, /^\/miniLogin\//, /^\/application\/login$/, /^\/files\//, /^\/__dev\//]

export function createBackend({ prefix = '', dev = false }: BackendOptions = {}) {
  const app = new Hono<Env>()

  app.use('*', async (c, next) => {
    c.set('prefix' as never, prefix as never)
    const path = c.req.path
    const token = (c.req.header('authorization') ?? '').replace(/^Bearer\s*/i, '').trim()
    c.set('token', token)
    const account = sessionOf(token)
    if (account) c.set('account', account)
    if (!account && !PUBLIC.some((p) => p.test(path))) return fail(c, '登录已过期，请重新登录', 401)
    await next()
  })

  if (dev) devRoutes(app)
  for (const register of modules) register(app, { dev })

  app.notFound((c) => fail(c, `接口不存在：${c.req.method} ${c.req.path}`, 404))
  app.onError((err, c) => {
    if (err instanceof BadInput) return fail(c, err.message, 400)
    console.error('[backend]', err)
    return fail(c, '服务器内部错误', 500)
  })
  return app
}
