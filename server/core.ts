// What every route module of the local backend shares: the envelope, sessions, per-account state, input checks.
import type { Context } from 'hono'
import { z } from 'zod'

export interface Account {
  id: number
  mobile: string
  /** true until the profile has been completed once */
  firstLogin: boolean
  /** what the account starts with: the demo data of every screen, or nothing at all */
  seed: 'demo' | 'empty'
}

export type Env = { Variables: { account: Account; token: string } }
export type Ctx = Context<Env>

export interface Envelope {
  code: number
  message: string
  msg: string
  data: unknown
}

export function ok(c: Context, data: unknown = null, message = '操作成功') {
  return c.json({ code: 200, message, msg: message, data } satisfies Envelope)
}

export function fail(c: Context, message: string, code = 500) {
  return c.json({ code, message, msg: message, data: null } satisfies Envelope)
}

/** Refused input: answered with code 400 and the message, before anything changes. */
export class BadInput extends Error {}

function describe(error: z.ZodError): string {
  const issue = error.issues[0]
  const field = issue?.path.join('.') || '参数'
  return issue?.message && /[\u4e00-\u9fa5]/.test(issue.message) ? issue.message : `参数错误：${field}`
}

export function check<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const result = schema.safeParse(value)
  if (!result.success) throw new BadInput(describe(result.error))
  return result.data
}

/** The query string, checked. */
export function queryOf<T extends z.ZodType>(c: Context, schema: T): z.infer<T> {
  return check(schema, c.req.query())
}

/** The JSON body, checked. A body that is not JSON is refused. */
export async function bodyOf<T extends z.ZodType>(c: Context, schema: T): Promise<z.infer<T>> {
  let value: unknown
  try {
    const text = await c.req.text()
    value = text ? JSON.parse(text) : {}
  } catch {
    throw new BadInput('请求体不是有效的 JSON')
  }
  return check(schema, value)
}

// plain decimal text only: Number() would also read "0x10", "1e3", "" and " " as numbers
const DECIMAL = /^-?(\d+(\.\d+)?|\.\d+)$/

/** The base of every amount, id and count: a finite number. */
export const number = z.number({ message: '参数必须是数字' })

/**
 * An amount, id or count as a JSON number or as decimal text (a query's pageNumber=2); booleans, arrays,
 * hex or exponent text and empty text are refused. `schema` adds the checks: num(number.int().min(1)).
 */
export function num<T extends z.ZodType>(schema: T) {
  return z.preprocess((value) => (typeof value === 'string' && DECIMAL.test(value.trim()) ? Number(value) : value), schema)
}

/** A sum of money in yuan, at most two decimals. */
export const yuan = num(number.min(0, '金额不能为负数').max(1_000_000, '金额过大').refine(twoDecimals, '金额最多两位小数'))

export function twoDecimals(value: number): boolean {
  return Math.abs(value * 100 - Math.round(value * 100)) < 1e-6
}
export const page = z.object({
  pageNumber: num(number.int().min(1).default(1)),
  pageSize: num(number.int().min(1).max(100).default(10)),
})

export function paginate<T>(list: T[], pageNumber: number, pageSize: number) {
  const start = (pageNumber - 1) * pageSize
  return { records: list.slice(start, start + pageSize), total: list.length, current: pageNumber, size: pageSize }
}

// Per-account state: each module keeps its own slice, made on first use from the account's seed.
interface Slice {
  map: WeakMap<Account, unknown>
  init: (account: Account) => unknown
}
const slices = new Map<string, Slice>()

export function defineSlice<T>(name: string, init: (account: Account) => T): (account: Account) => T {
  if (!slices.has(name)) slices.set(name, { map: new WeakMap(), init })
  return (account) => {
    const { map } = slices.get(name)!
    if (!map.has(account)) map.set(account, init(account))
    return map.get(account) as T
  }
}

/** Clears every slice (a reset of the whole backend). */
export function resetSlices(): void {
  for (const slice of slices.values()) slice.map = new WeakMap()
}

/**
 * The account's whole state as text: two equal fingerprints mean that nothing of the account was written
 * between them. Every slice is made first, so that a slice read for the first time does not count as a change.
 */
export function fingerprintOf(account: Account): string {
  const state: unknown[] = [account]
  for (const slice of slices.values()) {
    if (!slice.map.has(account)) slice.map.set(account, slice.init(account))
    state.push(slice.map.get(account))
  }
  return JSON.stringify(state)
}

/** Absolute URL of something the backend serves, as the client must load it. */
export function publicUrl(c: Context, path: string): string {
  const prefix = (c.get('prefix' as never) as string | undefined) ?? ''
  return `${new URL(c.req.url).origin}${prefix}${path}`
}

/** Today in Asia/Shanghai as YYYY-MM-DD, and a timestamp text "YYYY-MM-DD HH:mm:ss". */
export function shanghai(date = new Date()): { day: string; time: string } {
  const t = new Date(date.getTime() + 8 * 3600_000).toISOString()
  return { day: t.slice(0, 10), time: `${t.slice(0, 10)} ${t.slice(11, 19)}` }
}
