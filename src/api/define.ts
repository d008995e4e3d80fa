// Builders of registry operations: each one calls `http` with a fixed method and path, and names the shape
// of `data` its callers rely on, so an answer of another shape fails the call instead of reaching a screen.
import { http, type CallOptions, type Envelope, type Method } from './request'
import type { Guard } from './shape'

type Data = Record<string, unknown>

/** GET with the argument's fields in the query string. */
export const query =
  <Q extends object = Data, R = unknown>(path: string, accept: Guard) =>
  (argument?: Q, options?: CallOptions): Promise<Envelope<R>> =>
    http({ url: path, method: 'GET', data: argument ?? {}, accept, ...options })

/** The argument as the JSON body. */
export const body =
  <B extends object = Data, R = unknown>(method: Exclude<Method, 'GET'>, path: string, accept: Guard) =>
  (argument?: B, options?: CallOptions): Promise<Envelope<R>> =>
    http({ url: path, method, data: argument ?? {}, accept, ...options })

/** A single value appended to the path (encoded, so it can only ever be one segment or value); `echo` also sends it as the body. */
export const pathArg =
  <R = unknown>(method: Method, path: string, accept: Guard, echo = false) =>
  (argument: string | number): Promise<Envelope<R>> =>
    http({ url: path + encodeURIComponent(String(argument)), method, data: echo ? argument : {}, accept })

/** Nothing but the headers: an empty record as the body. */
export const none =
  <R = unknown>(method: Exclude<Method, 'GET'>, path: string, accept: Guard) =>
  (): Promise<Envelope<R>> =>
    http({ url: path, method, data: {}, accept })

/** Uploads the local picture at the argument's path; resolves with the answer's text. */
export const file =
  (accept: Guard) =>
  (filePath: string): Promise<string> =>
    http({ url: filePath, type: 'upload', accept })
