/*
 * Builds the flat ESLint configuration that lints the project and enforces its import directions.
 * Feature names are read from disk when the config loads, so a new folder under src/features gets
 * its own rule without an edit here. The layer rules are spread in after the presets.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import { readdirSync } from 'node:fs'

// The direction of imports: a feature uses the shared layers and itself, never another feature; the shared
// layers use no feature; the platform uses nothing of the app.
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)
/**
 * The second pattern catches relative paths such as ../features/orders, which the alias pattern
 * would miss.
 */
const noFeature = { group: ['@/features/*', '**/features/*'], message: 'Shared code uses no feature: move what two features need to a shared folder.' }
const layers = [
  ...features.map((feature) => ({
    files: [`src/features/${feature}/**`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/features/*', `!@/features/${feature}`, '../*'], message: 'A feature imports shared code and itself, never another feature.' },
          ],
        },
      ],
    },
  })),
  {
    ignores: ['**/*.test.ts'],
    files: ['src/components/**', 'src/composables/**', 'src/shared/**', 'src/session.ts', 'src/store.ts', 'src/api/define.ts', 'src/api/shape.ts', 'src/api/request.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noFeature] }] },
  },
  {
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/*', '!@/platform', '../*'], message: 'The platform layer imports nothing of the app: hand it what it needs at start-up.' }] },
      ],
    },
  },
]

/**
 * The first object holds only ignores, which excludes those folders globally; with another key
 * beside it, the ignores would limit just that object. Later entries override earlier ones, so the
 * 'off' rules must follow the Vue preset.
 */
export default tseslint.config(
  { ignores: ['dist/', '.e2e/', 'node_modules/', 'android/', 'ios/', 'test-results/', 'playwright-report/', 'dev-dist/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // the system's component names (imageNav, navBar, noData, ...) are single words
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/prop-name-casing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layers,
)
