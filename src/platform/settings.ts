// What the platform layer needs of the app's build configuration, handed over first thing at start-up.

export interface PlatformSettings {
  /** the backend's address (the web WeChat simulator settles its payments there) */
  baseUrl: string
  /** key of the map JS API; without one the built-in offline point picker serves */
  mapKey: string
  /** the web WeChat simulator (development and tests) */
  wechatSimulator: boolean
  /** the app's name, as map applications show the source of a marker */
  appName: string
}

let settings: PlatformSettings = { baseUrl: '', mapKey: '', wechatSimulator: false, appName: '' }

export function configurePlatform(next: PlatformSettings): void {
  settings = next
}

export const platformSettings = (): PlatformSettings => settings
