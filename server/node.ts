// The backend as a Node request listener (the dev and preview servers mount it under /api).
import { getRequestListener } from '@hono/node-server'
import { createBackend, type BackendOptions } from './app'

export function createListener(options: BackendOptions = {}) {
  const app = createBackend({ prefix: '/api', ...options })
  return getRequestListener(app.fetch)
}
