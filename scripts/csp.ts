// The page's Content-Security-Policy: index.html holds the app's own policy, and the build widens it
// by pictures from any https host, by the backend's origin when that lives elsewhere, by the map API's hosts
// when a map key is set, and by the hash of the one script the page holds itself.
import { createHash } from 'node:crypto'

/** Hosts the map JS API loads its code, tiles and answers from. */
export const MAP_HOSTS = ['https://*.amap.com', 'https://*.autonavi.com']

export interface CspSettings {
  /** VITE_BASE_URL: a path below the app, or an absolute address */
  baseUrl?: string
  /** VITE_MAP_KEY */
  mapKey?: string
  /** the dev server, whose module reloads arrive over a web socket */
  dev?: boolean
}

function originOf(address: string | undefined): string[] {
  if (!address || !/^https?:\/\//i.test(address)) return []
  return [new URL(address).origin]
}

/** The sources each directive gains beyond the app's own. */
export function extraSources({ baseUrl, mapKey, dev = false }: CspSettings): Record<string, string[]> {
  const backend = originOf(baseUrl)
  const map = mapKey ? MAP_HOSTS : []
  return {
    'script-src': map,
    'style-src': map,
    // pictures come from the operator's picture and storage hosts, and avatars from WeChat's, none known here
    'img-src': ['https:', ...backend],
    'connect-src': [...backend, ...map, ...(dev ? ['ws:', 'wss:'] : [])],
    // the map API draws with workers made from blobs
    'worker-src': mapKey ? ['blob:'] : [],
  }
}

/** The policy text with the extra sources added to their directives, each of which the policy must already have. */
export function widenPolicy(policy: string, extra: Record<string, string[]>): string {
  const directives = policy
    .split(';')
    .map((d) => d.trim().split(/\s+/).filter(Boolean))
    .filter((d) => d.length)
  for (const [name, sources] of Object.entries(extra)) {
    if (!sources.length) continue
    const directive = directives.find((d) => d[0] === name)
    // adding a directive that is missing would stop its fallback to default-src: better to fail the build
    if (!directive) throw new Error(`the page's policy has no ${name}`)
    directive.push(...sources.filter((s) => !directive.includes(s)))
  }
  return directives.map((d) => d.join(' ')).join('; ')
}

const META = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/

/** index.html with the extra sources added to its policy; a page without the tag is left as it is. */
const widenPage = (html: string, extra: Record<string, string[]>) =>
  html.replace(META, (_, open: string, policy: string, close: string) => open + widenPolicy(policy, extra) + close)

/** index.html with its policy widened by the settings. */
export const withPolicy = (html: string, settings: CspSettings): string => widenPage(html, extraSources(settings))

/** index.html allowing the script `code` it holds, by its hash alone. */
export const allowScript = (html: string, code: string): string =>
  widenPage(html, { 'script-src': [`'sha256-${createHash('sha256').update(code).digest('base64')}'`] })
