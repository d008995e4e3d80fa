import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createHash } from 'node:crypto'
import { convertDeclaration } from './src/styles/units'
import { kitEntries } from './scripts/prebundle'
import { withPolicy, type CspSettings } from './scripts/csp'
import { screenLinks } from './scripts/screenLinks'
import { firstScreen } from './scripts/firstScreen'
import { iconSources, keepNamedIcons } from './scripts/icons'

// Layout units (750 rpx are the app column's width) and text that follows the driver's text size.
const rpx = {
  postcssPlugin: 'rpx',
  Declaration(decl: { prop: string; value: string }) {
    const value = convertDeclaration(decl.prop, decl.value)
    if (value !== decl.value) decl.value = value
  },
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void

// The kit resolver names the kit's index as every component's module; the component's own folder, which its
// styles already name, is the module it comes from.
type Resolver = ReturnType<typeof VantResolver>
function ownModule(resolver: Resolver): Resolver {
  return {
    ...resolver,
    resolve: (name) => {
      const found = resolver.resolve(name)
      if (!found || typeof found === 'string' || typeof found.sideEffects !== 'string') return found
      return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') }
    },
  }
}

// The kit's icon font comes inlined in its CSS (28 KB gzip on every screen that shows a button);
// as a file of its own it is loaded only when an icon is drawn. Of the icons' rules, only those of the
// icons a source can name are kept.
function iconFontAsFile(): Plugin {
  return {
    name: 'icon-font-as-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return
      const inlined = code.match(/url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/)
      if (!inlined) return
      const source = Buffer.from(inlined[1], 'base64')
      const fileName = `assets/vant-icon-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.woff2`
      this.emitFile({ type: 'asset', fileName, source })
      return keepNamedIcons(code.replace(inlined[0], `url(/${fileName})`), iconSources(process.cwd()))
    },
  }
}

// The page's policy allows the configured backend and, with a map key, the map API.
function contentSecurityPolicy(): Plugin {
  let settings: CspSettings = {}
  return {
    name: 'content-security-policy',
    enforce: 'pre',
    configResolved({ env, command }) {
      settings = { baseUrl: env.VITE_BASE_URL, mapKey: env.VITE_MAP_KEY, dev: command === 'serve' }
    },
    // the kit's icon font names a copy on a CDN as its fallback, which the policy refuses: the app's own copy serves
    transform(code, id) {
      if (/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return code.replace(/,\s*url\(["']?\/\/[^)]*\)\s*format\(["']woff["']\)/, '')
    },
    transformIndexHtml: (html) => withPolicy(html, settings),
  }
}

// Code only the native shells load: the shell kit and the app's adapters for it. Its chunks get a folder of
// their own, which the web's service worker leaves out.
const NATIVE_ONLY = /[\\/]node_modules[\\/]@(capacitor|aparajita)[\\/]|[\\/]src[\\/]platform[\\/](native|nativeMedia|nativeNotifications|wechatNative)\.ts$/
const chunkFileName = ({ moduleIds }: { moduleIds: string[] }) =>
  moduleIds.some((id) => NATIVE_ONLY.test(id)) && moduleIds.every((id) => NATIVE_ONLY.test(id) || id.startsWith('\0'))
    ? 'assets/shell/[name]-[hash].js'
    : 'assets/[name]-[hash].js'

// The local backend answers under /api of the dev and preview servers. With PREVIEW_BACKEND set, the preview
// server forwards /api to that backend instead (see `preview.proxy`), so that what reaches it there and what the
// built app sends to the backend's own origin meet the same data.
const previewBackend = process.env.PREVIEW_BACKEND
function localBackend(): Plugin {
  let handler: Promise<Handler> | undefined
  const load = () =>
    (handler ??= import('./server/node').then((m) => m.createListener({ dev: process.env.BACKEND_DEV !== '0' })))
  const mount = (middlewares: { use: (path: string, fn: Handler) => void }) =>
    middlewares.use('/api', (req, res) => {
      load().then((h) => h(req, res))
    })
  return {
    name: 'local-backend',
    configureServer(server) {
      mount(server.middlewares)
    },
    configurePreviewServer(server) {
      if (!previewBackend) mount(server.middlewares)
    },
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    // the WeChat simulator is on in development and in the test build, off in a release build
    'import.meta.env.VITE_WECHAT_SIMULATOR': JSON.stringify(
      process.env.VITE_WECHAT_SIMULATOR ?? (mode === 'production' ? '' : '1'),
    ),
  },
  css: { postcss: { plugins: [rpx] } },
  plugins: [
    // pictures under public/ are named by absolute path and loaded at run time, not bundled
    // every component is written with setup: the runtime's options API support is left out
    vue({ template: { transformAssetUrls: { includeAbsolute: false } }, features: { optionsAPI: false } }),
    // each kit component comes from its own module, not the kit's index: what a module imports is then what
    // it uses, which the chunk layout reads (see firstScreen)
    Components({ dts: false, resolvers: [ownModule(VantResolver())], dirs: [] }),
    iconFontAsFile(),
    contentSecurityPolicy(),
    VitePWA({
      injectRegister: null,
      // the launcher icons are fetched by the browser when it installs the app, not by the first visit
      includeManifestIcons: false,
      registerType: 'prompt',
      manifest: {
        name: '栖岚停车',
        short_name: '栖岚停车',
        lang: 'zh-CN',
        start_url: './',
        display: 'standalone',
        orientation: 'portrait-primary',
        background_color: '#ffffff',
        theme_color: '#37AFFA',
        icons: [
          { src: 'static/app/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'static/app/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        // the shell and the pictures the code names (home's, the tab bar's); every other picture, and the icon
        // font, is kept on first use. The named pictures have hashed names, so the worker takes the copies the
        // page has just drawn from the browser's cache instead of downloading them again.
        globPatterns: ['**/*.{js,css,html,webmanifest}', 'assets/*.{webp,png}'],
        globIgnores: ['assets/shell/**'],
        runtimeCaching: [
          {
            urlPattern: ({ request, sameOrigin }) => sameOrigin && (request.destination === 'image' || request.destination === 'font'),
            handler: 'CacheFirst',
            options: { cacheName: 'pictures-and-fonts', expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 } },
          },
        ],
        navigateFallbackDenylist: [/^\/api\//],
        // the first worker takes the open page at once; later versions wait until the app applies them
        clientsClaim: true,
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      },
    }),
    screenLinks(fileURLToPath(new URL('./src', import.meta.url))),
    // home and the screens of the barrier's QR codes come in few files; home's banner is its largest paint: it
    // comes with home's code, and only when home is the first screen
    firstScreen(fileURLToPath(new URL('./src', import.meta.url)), {
      routes: ['pages/home/index', 'pagesA/fastPayment/index', 'pagesB/unlicensedCars/enterThe/index'],
      pictures: { 'pages/home/index': ['src/features/home/pictures/banner.webp'] },
    }),
    localBackend(),
  ],
  // this machine only, unless HOST opens the servers to the network (e.g. HOST=0.0.0.0 for a phone)
  server: { host: process.env.HOST || '127.0.0.1' },
  preview: {
    host: process.env.HOST || '127.0.0.1',
    proxy: previewBackend ? { '/api': { target: previewBackend, changeOrigin: true } } : undefined,
  },
  // a first start bundles every kit module the screens use at once, so no screen reloads the page when first opened
  optimizeDeps: { include: kitEntries(fileURLToPath(new URL('./src', import.meta.url))) },
  build: {
    target: 'es2020',
    // the pictures the code names stay files: inlined, they would weigh on the scripts that carry them
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 800,
    rolldownOptions: { output: { chunkFileNames: chunkFileName } },
  },
}))
