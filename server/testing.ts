// Helpers for the backend tests: an in-process development backend, a JSON call that reads the envelope, and fresh accounts.
import { createBackend } from './app'

/** The backend every test of a file talks to, in development mode so that the /__dev endpoints are there. */
export const backend = createBackend({ dev: true })

/** The answer of every operation; tests read `data` as whatever the operation answers. */
export interface Envelope {
  code: number
  message: string
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any
}

export interface CallInit {
  /** GET without a body, POST with one, unless given. */
  method?: string
  /** Sent as JSON; a string or a FormData is sent as it is. */
  body?: unknown
  /** Added to (or replacing) the JSON content type and the authorization. */
  headers?: Record<string, string>
}

/**
 * Calls the backend as the client does: `Bearer <token>` even without a session (an empty token),
 * or no authorization header at all when the token is null.
 */
export async function call(path: string, token: string | null = '', init: CallInit = {}): Promise<Envelope> {
  const headers = new Headers()
  if (token !== null) headers.set('authorization', `Bearer ${token}`)
  let body: BodyInit | undefined
  if (init.body instanceof FormData) body = init.body
  else if (init.body !== undefined) {
    headers.set('content-type', 'application/json')
    body = typeof init.body === 'string' ? init.body : JSON.stringify(init.body)
  }
  for (const [name, value] of Object.entries(init.headers ?? {})) headers.set(name, value)
  const res = await backend.request(path, { method: init.method ?? (body === undefined ? 'GET' : 'POST'), headers, body })
  return (await res.json()) as Envelope
}

/** A POST of a JSON body, an empty object unless given. */
export const post = (path: string, token: string | null, body: unknown = {}) => call(path, token, { method: 'POST', body })

export type Seed = 'demo' | 'empty'

let serial = 0

/**
 * A new account with its own mobile number, signed in: `demo` comes with the seeded plates, orders and balance,
 * `empty` with nothing; `profiled` false leaves it on its first login.
 */
export async function session(seed: Seed = 'demo', profiled = true) {
  const mobile = `1370000${String(++serial).padStart(4, '0')}`
  const answer = await post('/__dev/login', '', { mobile, seed, profiled })
  if (answer.code !== 200) throw new Error(`dev login failed: ${answer.code} ${answer.message}`)
  return { mobile, token: answer.data.token as string, id: answer.data.accountUserId as number }
}

/** The token of a new account, for tests that need nothing else of it. */
export const signIn = async (seed: Seed = 'demo') => (await session(seed)).token
