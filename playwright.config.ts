/*
 * Builds the app, serves the build with vite preview and runs the browser tests against it as a
 * Pixel 5 with Chinese locale and Shanghai time.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.mjs'

const port = Number(process.env.E2E_PORT ?? 4870)
/**
 * The port is part of the folder name, so runs on different ports keep separate builds; the
 * default port gives .e2e/dist-4870.
 */
const outDir = `.e2e/dist-${port}`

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
    baseURL: `http://localhost:${port}/`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  webServer: {
    command: `vite build --outDir ${outDir} --emptyOutDir --logLevel warn --bypass-lock && vite preview --outDir ${outDir} --port ${port} --strictPort --bypass-lock`,
    env: { VITE_WECHAT_SIMULATOR: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
})
