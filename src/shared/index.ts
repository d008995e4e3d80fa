// Small shared helpers: markup stripping, delayed calls.

/** Text without markup tags and without `&nbsp;` (any case). */
export function richToText(text: string): string {
  return String(text ?? '')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/gi, '')
}

/** Runs `fn` once, `wait` ms after the last call of a burst. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: unknown, ...args: A) {
    clearTimeout(timer)
    timer = setTimeout(() => fn.apply(this, args), wait)
  }
}
