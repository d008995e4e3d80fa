// The app's key-value store: synchronous reads from memory, written through to the device.

export interface StorageBackend {
  /** every stored key with its encoded value, read once before the app mounts */
  load(): Promise<Record<string, string>> | Record<string, string>
  write(key: string, encoded: string): void
  remove(key: string): void
}

const memory = new Map<string, string>()

export const webBackend: StorageBackend = {
  load() {
    const all: Record<string, string> = {}
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)
        if (key !== null) all[key] = localStorage.getItem(key) ?? ''
      }
    } catch {
      // a browser that blocks site data still runs the app, with a store for this run only
    }
    return all
  },
  write: (key, encoded) => {
    try {
      localStorage.setItem(key, encoded)
    } catch {
      // a full or blocked store keeps the value for this run only
    }
  },
  remove: (key) => {
    try {
      localStorage.removeItem(key)
    } catch {
      // blocked: the value is gone from memory, which is what this run reads
    }
  },
}

let backend: StorageBackend = webBackend
let hydrated = false

/** Reads every stored value into memory; called once before the app mounts. */
export async function hydrateStorage(chosen: StorageBackend = webBackend): Promise<void> {
  backend = chosen
  memory.clear()
  for (const [key, value] of Object.entries(await chosen.load())) memory.set(key, value)
  hydrated = true
}

function ensureHydrated(): void {
  if (!hydrated) {
    // outside the app's start-up (tests, tools) the web store is read on first use
    for (const [key, value] of Object.entries(webBackend.load() as Record<string, string>)) memory.set(key, value)
    hydrated = true
  }
}

export function getStorageSync<T = string>(key: string): T | '' {
  ensureHydrated()
  const raw = memory.get(key)
  if (raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  ensureHydrated()
  const encoded = JSON.stringify(value)
  memory.set(key, encoded)
  backend.write(key, encoded)
}

export function removeStorageSync(key: string): void {
  ensureHydrated()
  memory.delete(key)
  backend.remove(key)
}

// What lives only as long as the browser tab (the page stack and form drafts across a reload). A browser that
// refuses session storage loses nothing but that: reads answer undefined and writes are dropped.

/** The JSON value kept for the tab's session under `key`; undefined when there is none or it is unreadable. */
export function getSessionValue<T>(key: string): T | undefined {
  try {
    const text = sessionStorage.getItem(key)
    return text === null ? undefined : (JSON.parse(text) as T)
  } catch {
    return undefined
  }
}

export function setSessionValue(key: string, value: unknown): void {
  try {
    sessionStorage.setItem(key, JSON.stringify(value))
  } catch {
    // storage full or switched off: only a reload forgets the value
  }
}

export function removeSessionValue(key: string): void {
  try {
    sessionStorage.removeItem(key)
  } catch {
    // nothing kept, nothing to remove
  }
}
