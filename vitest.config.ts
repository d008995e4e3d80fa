import { defineConfig, mergeConfig } from 'vitest/config'
import base from './vite.config'

export default defineConfig((env) =>
  mergeConfig(typeof base === 'function' ? base(env) : base, {
    test: {
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'happy-dom',
      restoreMocks: true,
      // the kit's components import their CSS, which only the bundler can load
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
