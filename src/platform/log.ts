// Development log; silent in release builds. An argument given as a function is called only when the line
// is written, so a release build never formats a large answer just to drop it.
export function debug(...args: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...args.map((arg) => (typeof arg === 'function' ? arg() : arg)))
}
