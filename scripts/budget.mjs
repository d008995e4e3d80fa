// Builds the app and prints the gzip size of what the entry route needs (the page, with the script inside it
// that asks for the first screen's files, the start-up script and its styles); fails above the budget.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

// the home screen paints from the entry alone; a bare Vue + Vant page of the same kind needs about 69 KB
const BUDGET_KB = 73
const outDir = '.e2e/budget'
execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn', '--bypass-lock'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
})

const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
// the page itself, which holds the script that asks for the first screen's files
const files = new Set(['index.html'])
function take(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imp of chunk.imports ?? []) take(imp)
}
take('index.html')

let total = 0
for (const file of [...files].sort()) {
  const size = gzipSync(readFileSync(join(outDir, file))).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
}
const kb = total / 1024
console.log(`entry route: ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`)
// The unrounded size decides, so 120.04 KB prints as 120.0 and still fails.
if (kb > BUDGET_KB) {
  console.error('over budget')
  process.exit(1)
}
