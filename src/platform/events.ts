// App-wide events by name.
import mitt from 'mitt'

type Handler = (payload?: unknown) => void

const bus = mitt<Record<string, unknown>>()

export const $emit = (name: string, payload?: unknown) => bus.emit(name, payload)
export const $on = (name: string, fn: Handler) => bus.on(name, fn)
/**
 * With no `fn`, mitt drops every handler registered under that name.
 */
export const $off = (name: string, fn?: Handler) => bus.off(name, fn)
export function $once(name: string, fn: Handler): void {
  const once: Handler = (payload) => {
    // Unsubscribes before calling `fn`, so emitting the same name inside `fn` cannot run it twice.
    bus.off(name, once)
    fn(payload)
  }
  bus.on(name, once)
}
