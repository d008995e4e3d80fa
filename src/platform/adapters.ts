// Which adapters serve this run: the native shells' or the web's, chosen once at start-up.
import type { StorageBackend } from './storage'
import { webBackend } from './storage'
import type { ShellHooks } from './native'

export interface Adapters {
  native: boolean
  storage: StorageBackend
  /** wires the shell's foreground event and back key (native only) */
  install(hooks: ShellHooks): void
  /** runs once the entry screen has been drawn */
  afterFirstRender(): void
}

export async function chooseAdapters(isNative: boolean): Promise<Adapters> {
  if (!isNative) return { native: false, storage: webBackend, install: () => undefined, afterFirstRender: () => undefined }
  const native = await import('./native')
  return { native: true, storage: native.nativeStorage, install: native.installNative, afterFirstRender: native.hideSplash }
}
