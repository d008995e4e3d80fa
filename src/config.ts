// Build configuration, read once at start-up. Nothing secret belongs here: it ships in the client.
const env = import.meta.env

export const config = {
  /** base address of the backend; request paths are appended to it */
  baseUrl: env.VITE_BASE_URL || '/api',
  /** sent as the `appid` header of every backend request */
  appid: env.VITE_APPID || 'qilan-parking-app',
  /** the WeChat open-platform app id (public); its secret stays on the backend */
  wechatAppId: env.VITE_WECHAT_APPID || '',
  /** key of the map JS API; without one the built-in offline point picker serves */
  mapKey: env.VITE_MAP_KEY || '',
  /** the web WeChat simulator (development and tests) */
  // "0" or "false" switch it off as surely as leaving it unset
  wechatSimulator: /^(1|true|yes|on)$/i.test(String(env.VITE_WECHAT_SIMULATOR ?? '').trim()),
}

export const app = {
  name: '栖岚停车',
  title: '栖岚智慧停车',
  version: '1.1.0',
  versionCode: 110,
}

/** Texts of the about page. */
export const about = {
  operator: '栖岚城市停车管理有限公司',
  hotline: '0791-8888 6666',
  support: '栖岚智慧交通科技有限公司',
}
