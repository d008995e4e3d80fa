// Builders of registry operations: each one calls `http` with a fixed method and path.
import { http, type Envelope, type Method } from '@/utils/request'

type Data = Record<string, unknown>

/** GET with the argument's fields in the query string. */
export const query =
  <Q extends object = Data, R = unknown>(path: string) =>
  (argument?: Q): Promise<Envelope<R>> =>
    http({ url: path, method: 'GET', data: argument ?? {} })

/** The argument as the JSON body. */
export const body =
  <B extends object = Data, R = unknown>(method: Exclude<Method, 'GET'>, path: string) =>
  (argument?: B): Promise<Envelope<R>> =>
    http({ url: path, method, data: argument ?? {} })

/** A single value appended to the path (encoded, so it can only ever be one segment or value); `echo` also sends it as the body. */
export const pathArg =
  <R = unknown>(method: Method, path: string, echo = false) =>
  (argument: string | number): Promise<Envelope<R>> =>
    http({ url: path + encodeURIComponent(String(argument)), method, data: echo ? argument : {} })

/** Nothing but the headers: an empty record as the body. */
export const none =
  <R = unknown>(method: Exclude<Method, 'GET'>, path: string) =>
  (): Promise<Envelope<R>> =>
    http({ url: path, method, data: {} })

/** Uploads the local picture at the argument's path; resolves with the answer's text. */
export const file = () => (filePath: string): Promise<string> => http({ url: filePath, type: 'upload' })
