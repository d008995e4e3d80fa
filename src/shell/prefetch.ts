// Fetches the screens the shown one leads to ahead of the tap, one at a time while the browser is idle,
// so the tap finds the chunk loaded and only mounts. A newer screen's list replaces what is still queued.

export type Idle = () => Promise<void>

export const whenIdle: Idle = () =>
  new Promise((resolve) => {
    if (window.requestIdleCallback) window.requestIdleCallback(() => resolve(), { timeout: 3000 })
    else setTimeout(resolve, 200)
  })

export function createPrefetcher(load: (route: string) => Promise<unknown>, idle: Idle = whenIdle) {
  const loaded = new Set<string>()
  let queue: string[] = []
  let running = false

  async function drain() {
    running = true
    while (queue.length) {
      await idle()
      const route = queue.shift()
      if (!route || loaded.has(route)) continue
      loaded.add(route)
      // a chunk that failed to arrive is tried again from the next screen that leads to it
      await load(route).catch(() => loaded.delete(route))
    }
    running = false
  }

  return function prefetch(routes: string[]): void {
    queue = routes.filter((r) => !loaded.has(r))
    if (!running) drain()
  }
}
