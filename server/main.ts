// `npm run backend`: the local backend alone, e.g. for a phone on the same network.
// HOST=0.0.0.0 opens it to the network (127.0.0.1 otherwise); BACKEND_DEV=1 adds the development endpoints.
import { serve } from '@hono/node-server'
import { createBackend } from './app'

const port = Number(process.env.PORT ?? 3000)
const hostname = process.env.HOST || '127.0.0.1'
const dev = process.env.BACKEND_DEV === '1'
serve({ fetch: createBackend({ dev }).fetch, port, hostname }, () => {
  console.log(`local backend on http://${hostname}:${port}${dev ? ' (dev endpoints on)' : ''}`)
})
