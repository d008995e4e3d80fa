// Which shell the app runs in, read from the bridge the native shells inject before any script runs, so
// the web's first load does without the native kit's core.
interface Bridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

const bridge = (): Bridge | undefined => (globalThis as { Capacitor?: Bridge }).Capacitor

export const isNativeShell = (): boolean => Boolean(bridge()?.isNativePlatform?.())

/** "ios", "android" or "web". */
export const shellPlatform = (): string => bridge()?.getPlatform?.() ?? 'web'
