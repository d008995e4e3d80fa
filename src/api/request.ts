// The request client: every backend call goes through `http`.
import { config } from '@/config'
import { isOfflineFailure, isOnline, request, uploadFile, type Answer, type TransportFailure } from '@/platform/network'
import { getCurrentPages } from '@/platform/navigation'
import { showModal, showToast } from '@/platform/ui'
import { debug } from '@/platform/log'
import * as wechat from '@/platform/wechat'
import { endSession, getToken, setOpenId } from '@/session'
import { open, table } from '@/routes'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpOptions {
  url?: string
  data?: unknown
  method?: Method
  type?: 'request' | 'upload'
  contentType?: string
  /** whether the `data` of a code 200 answer has the shape the caller relies on; a refused one fails the call */
  accept?: (data: unknown) => boolean
  /** ms the answer is waited for; the platform's own time-out otherwise */
  timeout?: number
  /** a lost answer (time-out, dropped connection) is the caller's to tell: no failure toast */
  quietLoss?: boolean
}

/** What a caller may add to one registry call. */
export type CallOptions = Pick<HttpOptions, 'timeout' | 'quietLoss'>

/** Whether a failed call never had an answer (time-out, dropped connection), as opposed to an answer refusing it. */
export const isLostAnswer = (failure: unknown): boolean =>
  !!failure && typeof failure === 'object' && typeof (failure as TransportFailure).errMsg === 'string' && !('statusCode' in failure)

/** The backend's envelope. */
export interface Envelope<T = unknown> {
  code: number | string
  message?: string
  msg?: string
  data: T
}

const FAILED = '请求失败，请重试'
export const OFFLINE_TEXT = '网络不可用，请检查网络设置'
/** How often a call is sent again after an answer or failure carrying code 401. */
export const RESEND_LIMIT = 2

// read once when the layer is set up (start-up step 3)
const { baseUrl, appid } = config

function headers(contentType: string): Record<string, string> {
  return { 'content-type': contentType, Authorization: `Bearer ${getToken()}`, appid }
}

function failToast(text?: string): void {
  showToast({ title: text || FAILED, icon: 'none', duration: 1800 })
}

function transportToast(failure: unknown): void {
  failToast(isOfflineFailure(failure) ? OFFLINE_TEXT : undefined)
}

/** True with a network; otherwise tells the driver and answers false, so an action is not started. */
export function requireOnline(): boolean {
  if (isOnline()) return true
  failToast(OFFLINE_TEXT)
  return false
}

function parseBody(body: unknown): Envelope | undefined {
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  return body && typeof body === 'object' ? (body as Envelope) : undefined
}

const never = <T>() => new Promise<T>(() => undefined)

function has401(failure: unknown): boolean {
  return (failure as TransportFailure | undefined)?.data?.code == 401
}

/** The log line of an answer, without the session token that a login answer carries. */
function loggable(answer: Answer): unknown {
  return JSON.parse(JSON.stringify(answer), (key, value) => (key === 'token' || key === 'Authorization' ? '***' : value))
}

type SendOptions = Required<Omit<HttpOptions, 'type' | 'accept' | 'timeout' | 'quietLoss'>> & Pick<HttpOptions, 'accept' | 'timeout' | 'quietLoss'>

async function sendRequest(options: SendOptions, attempt: number): Promise<Envelope> {
  const { url, data, method, contentType, accept, timeout, quietLoss } = options
  debug(url, '请求参数:', () => JSON.stringify(data))
  let answer: Answer
  try {
    answer = await request({ url: baseUrl + url, method, data, header: headers(contentType), timeout })
  } catch (failure) {
    debug(url, '请求失败:', () => JSON.stringify(failure))
    if (has401(failure) && attempt < RESEND_LIMIT) return sendRequest(options, attempt + 1)
    if (!quietLoss) transportToast(failure)
    throw failure
  }
  debug(url, '请求成功:', () => JSON.stringify(loggable(answer)))
  const body = parseBody(answer.data)
  if (!body) {
    // an answer that is not an envelope at all is a failure like any other code
    failToast()
    throw answer
  }
  if (body.code == 401) {
    endSession()
    const bottom = getCurrentPages()[0]?.route
    debug('401, bottom page:', bottom)
    if (bottom !== table.login.path) {
      open.login().catch(() => undefined)
      return never()
    }
    return body
  }
  if (body.code == 200) {
    if (!accept || accept(body.data)) return body
    debug(url, '请求失败:', '答复的 data 不是所需的格式')
    failToast()
  } else {
    failToast(body.message)
  }
  throw { ...answer, data: body }
}

async function sendUpload(filePath: string, accept: HttpOptions['accept'], attempt: number): Promise<string> {
  let answer: Answer
  try {
    answer = await uploadFile({ url: `${baseUrl}/application/upload`, filePath, name: 'file', header: headers('application/json') })
  } catch (failure) {
    debug('请求失败：', () => JSON.stringify(failure))
    if (has401(failure) && attempt < RESEND_LIMIT) return sendUpload(filePath, accept, attempt + 1)
    transportToast(failure)
    throw failure
  }
  const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data)
  const body = parseBody(text)
  if (body?.code == 401) {
    endSession()
    if (attempt < RESEND_LIMIT) return sendUpload(filePath, accept, attempt + 1)
  } else if (body?.code == 200) {
    if (!accept || accept(body.data)) return text
    failToast()
    throw answer
  }
  showModal({ title: '请求失败', content: body?.msg ?? '', showCancel: false })
  throw answer
}

/** One backend call (or, with type "upload", one picture upload). */
export function http<T = unknown>(options: HttpOptions = {}): Promise<T> {
  const { url = '', data = {}, method = 'GET', type = 'request', contentType = 'application/json', accept, timeout, quietLoss } = options
  if (type === 'upload') return sendUpload(url, accept, 0) as Promise<T>
  return sendRequest({ url, data, method, contentType, accept, timeout, quietLoss }, 0) as Promise<T>
}

/** Obtains the WeChat open id through the platform's sign-in and the backend, and stores it. */
export async function login(): Promise<string> {
  const { provider } = await wechat.getProvider({ service: 'oauth' })
  if (!provider.length) throw new Error('login: no sign-in provider')
  const { code } = await wechat.login({ provider: provider[0], onlyAuthorize: true })
  const answer = await request({
    url: `${baseUrl}/miniLogin/getOpenId`,
    method: 'POST',
    data: { code },
    header: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  const body = parseBody(answer.data)
  if (body && body.code === 200 && typeof body.data === 'string' && body.data) {
    setOpenId(body.data)
    return String(body.data)
  }
  throw answer
}
