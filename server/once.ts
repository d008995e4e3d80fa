// Money moves once: the operations that take money or points run one at a time per account, and the same
// request repeated shortly after (a double tap, a retried request, the same call sent many times at once)
// gets the first request's answer instead of paying, renting or exchanging again. Only while the account is
// as that answer left it: once anything of the account has been written since (the exchange cancelled, the
// order paid another way), the answer may no longer be true and the repeat is taken as a new request.
import type { MiddlewareHandler } from 'hono'
import { fingerprintOf, type Account, type Env } from './core'

/** The money-moving operations (POST). */
export const MONEY_PATHS = new Set([
  '/applet/mini/prePayParkingOrder',
  '/applet/mini/createAppRentOrder',
  '/applet/mini/createAppChargeOrder',
  '/exchange',
])

/** How long an identical request is answered from the first one. */
export const REPLAY_MS = 10_000

interface Answered {
  at: number
  status: number
  body: string
  /** the account's state right after the answer */
  state: string
}

const queues = new WeakMap<Account, Promise<unknown>>()
let answers = new WeakMap<Account, Map<string, Answered>>()

/** Runs `task` after every earlier task of the account has finished. */
function inTurn<T>(account: Account, task: () => Promise<T>): Promise<T> {
  const run = (queues.get(account) ?? Promise.resolve()).then(task, task)
  queues.set(account, run.catch(() => undefined))
  return run
}

export const moneyOnce: MiddlewareHandler<Env> = async (c, next) => {
  const account = c.get('account')
  if (c.req.method !== 'POST' || !account || !MONEY_PATHS.has(c.req.path)) return next()
  const key = `${c.req.path}\n${await c.req.text()}`
  return inTurn(account, async () => {
    const now = Date.now()
    let seen = answers.get(account)
    if (!seen) answers.set(account, (seen = new Map()))
    for (const [k, a] of seen) if (now - a.at >= REPLAY_MS) seen.delete(k)
    const earlier = seen.get(key)
    if (earlier && earlier.state === fingerprintOf(account)) {
      return c.body(earlier.body, earlier.status as 200, { 'content-type': 'application/json' })
    }
    seen.delete(key)
    await next()
    const body = await c.res.clone().text()
    // only a request that went through is repeated; a refused one may be sent again and checked again
    if (JSON.parse(body)?.code === 200) seen.set(key, { at: now, status: c.res.status, body, state: fingerprintOf(account) })
    return c.res
  })
}

export function resetOnce(): void {
  answers = new WeakMap()
}
