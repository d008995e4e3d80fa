// `npm run backend`: the local backend alone, e.g. for a phone on the same network.
import { serve } from '@hono/node-server'
import { createBackend } from './app'

const port = Number(process.env.PORT ?? 3000)
const dev = process.env.NODE_ENV !== 'production'
serve({ fetch: createBackend({ dev }).fetch, port, hostname: '0.0.0.0' }, () => {
  console.log(`local backend on http://localhost:${port}${dev ? ' (dev endpoints on)' : ''}`)
})
