import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.mjs'

// The journeys run the built app as it is deployed: the app on its origin, the backend on an origin of its own
// (reached across origins, with CORS for the app's origin only), and the pictures on a third, HTTPS host.
const port = Number(process.env.E2E_PORT ?? 4870)
const outDir = `.e2e/dist-${port}`
const app = `http://localhost:${port}`
const backend = `http://127.0.0.1:${port + 1000}`
const pictures = `https://127.0.0.1:${port + 2000}`
// the picture host's certificate is made afresh for each run, so no key is kept in the repository
const tls = `.e2e/tls-${port}`
const makeCertificate = `mkdir -p ${tls} && openssl req -x509 -newkey rsa:2048 -nodes -days 2 -subj /CN=127.0.0.1 -addext subjectAltName=IP:127.0.0.1,DNS:localhost -keyout ${tls}/key.pem -out ${tls}/cert.pem 2>/dev/null`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: '.e2e/results.json' }]] : 'list',
  use: {
    ...devices['Pixel 5'],
    baseURL: `${app}/`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
    // the picture host's certificate is made for the tests
    ignoreHTTPSErrors: true,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  webServer: [
    {
      command: 'tsx server/main.ts',
      env: { PORT: String(port + 1000), BACKEND_DEV: '1', BACKEND_PATH: '/api', CORS_ORIGINS: app, PICTURE_HOST: pictures },
      url: `${backend}/api/applet/public/getHomeIndexImageList`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `${makeCertificate} && tsx server/main.ts`,
      env: { PORT: String(port + 2000), TLS_CERT: `${tls}/cert.pem`, TLS_KEY: `${tls}/key.pem` },
      url: `${pictures}/files/demo.svg`,
      ignoreHTTPSErrors: true,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `vite build --outDir ${outDir} --emptyOutDir --logLevel warn --bypass-lock && vite preview --outDir ${outDir} --port ${port} --strictPort --bypass-lock`,
      // the tests' own requests to api/… reach the same backend through the preview server
      env: { VITE_WECHAT_SIMULATOR: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', VITE_BASE_URL: `${backend}/api`, PREVIEW_BACKEND: backend },
      url: `${app}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
})
