// Development log; silent in release builds.
export function debug(...args: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...args)
}
