// `npm run backend`: the local backend alone, e.g. for a phone on the same network or an app served elsewhere.
// HOST=0.0.0.0 opens it to the network (127.0.0.1 otherwise); BACKEND_DEV=1 adds the development endpoints;
// BACKEND_PATH mounts it below a path (e.g. /api); CORS_ORIGINS lets apps of those origins call it from a browser;
// PICTURE_HOST names where its demo pictures are loaded from; TLS_CERT and TLS_KEY serve it over HTTPS.
import { readFileSync } from 'node:fs'
import { createServer as createHttp, type IncomingMessage, type ServerResponse } from 'node:http'
import { createServer as createHttps } from 'node:https'
import { getRequestListener } from '@hono/node-server'
import { createBackend } from './app'

const port = Number(process.env.PORT ?? 3000)
const hostname = process.env.HOST || '127.0.0.1'
const dev = process.env.BACKEND_DEV === '1'
const path = (process.env.BACKEND_PATH ?? '').replace(/\/+$/, '')
const allowedOrigins = (process.env.CORS_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean)
if (allowedOrigins.includes('*')) throw new Error('CORS_ORIGINS names the origins one by one; "*" is not taken')

const listener = getRequestListener(createBackend({ prefix: path, dev, allowedOrigins, pictureHost: process.env.PICTURE_HOST }).fetch)

// below BACKEND_PATH the backend sees the rest of the path, as it does when the dev server mounts it at /api
function handle(req: IncomingMessage, res: ServerResponse) {
  const url = req.url ?? '/'
  if (path && url !== path && !url.startsWith(`${path}/`) && !url.startsWith(`${path}?`)) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(`the backend answers below ${path}`)
    return
  }
  req.url = url.slice(path.length) || '/'
  void listener(req, res)
}

const { TLS_CERT, TLS_KEY } = process.env
const server = TLS_CERT && TLS_KEY ? createHttps({ cert: readFileSync(TLS_CERT), key: readFileSync(TLS_KEY) }, handle) : createHttp(handle)
server.listen(port, hostname, () => {
  console.log(`local backend on http${TLS_CERT && TLS_KEY ? 's' : ''}://${hostname}:${port}${path}${dev ? ' (dev endpoints on)' : ''}`)
})
