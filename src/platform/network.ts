// HTTP for the request client: any answer resolves; only a missing answer rejects.
// Also whether the device is online, so that nothing waits for a time-out without a network.
import { isNativeShell } from './bridge'

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /**
   * Becomes the query string of a GET and the body of the other methods.
   */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface Answer {
  /**
   * Error statuses such as 404 or 500 resolve too, so callers must check this themselves.
   */
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface TransportFailure {
  errMsg: string
  data?: { code?: unknown }
}

export const TIMEOUT = 60000

/** The failure of a call started, or cut, while the device has no network. */
export const OFFLINE = 'request:fail offline'

let online = typeof navigator === 'undefined' || navigator.onLine !== false
const watchers = new Set<(online: boolean) => void>()

function setOnline(value: boolean): void {
  if (value === online) return
  online = value
  for (const fn of [...watchers]) fn(value)
}

export const isOnline = (): boolean => online

/** Calls `fn` each time the device goes offline or comes back; answers the unsubscribe. */
export function onNetworkChange(fn: (online: boolean) => void): () => void {
  watchers.add(fn)
  return () => watchers.delete(fn)
}

export const isOfflineFailure = (failure: unknown): boolean => (failure as TransportFailure | undefined)?.errMsg === OFFLINE

if (isNativeShell()) {
  // the web view's online events are unreliable in the shells; the plugin asks the system
  import('@capacitor/network')
    .then(async ({ Network }) => {
      await Network.addListener('networkStatusChange', ({ connected }) => setOnline(connected))
      setOnline((await Network.getStatus()).connected)
    })
    .catch(() => undefined)
} else if (typeof window !== 'undefined') {
  window.addEventListener('online', () => setOnline(true))
  window.addEventListener('offline', () => setOnline(false))
}

/**
 * Null and undefined fields are dropped and objects go in as JSON: { a: 1, b: null, c: [2] } gives
 * "a=1&c=%5B2%5D".
 */
function queryString(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const text = params.toString()
  return text
}

function withQuery(url: string, qs: string): string {
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  // Headers yields names in lower case, so look them up that way.
  res.headers.forEach((value, key) => (out[key] = value))
  return out
}

async function send(url: string, init: RequestInit, timeout: number, json: boolean): Promise<Answer> {
  if (!online) throw { errMsg: OFFLINE } satisfies TransportFailure
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  // a call in flight when the network goes would otherwise hang until its time-out
  const unwatch = onNetworkChange((up) => up || controller.abort())
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    const text = await res.text()
    let data: unknown = text
    if (json && text) {
      try {
        data = JSON.parse(text)
      } catch {
        data = text
      }
    }
    return { statusCode: res.status, data, header: headersOf(res) }
  } catch (err) {
    const failure: TransportFailure = {
      errMsg: !online ? OFFLINE : controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(err as Error).message ?? ''}`.trim(),
    }
    throw failure
  } finally {
    clearTimeout(timer)
    unwatch()
  }
}

export function request({ url, method = 'GET', data, header = {}, timeout = TIMEOUT }: RequestOptions): Promise<Answer> {
  if (method === 'GET') return send(withQuery(url, queryString(data)), { method, headers: header }, timeout, true)
  const form = /x-www-form-urlencoded/i.test(Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '')
  // Without data a JSON body is "{}". No content type is added here; the caller's header decides
  // between form and JSON encoding.
  const body = form ? queryString(data) : JSON.stringify(data ?? {})
  return send(url, { method, headers: header, body }, timeout, true)
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  timeout?: number
}

/** Posts one local file as multipart; resolves with the body as text. */
export async function uploadFile({ url, filePath, name, header = {}, timeout = TIMEOUT }: UploadOptions): Promise<Answer> {
  let blob: Blob
  try {
    // Fetching the local path turns it into a blob. A failure here reads "uploadFile:fail", while
    // a failure of the post itself reads "request:fail".
    blob = await (await fetch(filePath)).blob()
  } catch (err) {
    const failure: TransportFailure = { errMsg: `uploadFile:fail ${(err as Error).message ?? ''}`.trim() }
    throw failure
  }
  const form = new FormData()
  // "image/jpeg" gives "image.jpg", and a blob without a type also falls back to jpg.
  const type = blob.type.split('/')[1] || 'jpg'
  form.append(name, blob, `image.${type.replace('jpeg', 'jpg')}`)
  // the multipart boundary is the browser's: a content-type set by hand would lose it
  const headers = Object.fromEntries(Object.entries(header).filter(([k]) => k.toLowerCase() !== 'content-type'))
  return send(url, { method: 'POST', headers, body: form }, timeout, false)
}
