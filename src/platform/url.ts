// Addresses of the page stack: `/route?key=value&…`, every value encoded once by the sender.

export type QueryValue = string | number | boolean | undefined | null

/** `/route?key=value&…` with every value encoded; values of undefined or null are left out. */
export function buildUrl(route: string, query: Partial<Record<string, QueryValue>> = {}): string {
  const qs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
  return qs ? `${route}?${qs}` : route
}
