// Finds the Chromium the tests drive: CHROMIUM_PATH, else chromium on PATH.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export function chromiumPath() {
  const set = process.env.CHROMIUM_PATH
  // A CHROMIUM_PATH that names no existing file is passed over, and the search goes on along PATH.
  if (set && existsSync(set)) return set
  // Directory order outranks name order: google-chrome in an earlier directory wins over chromium
  // in a later one.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const path = join(dir, name)
      if (existsSync(path)) return path
    }
  }
  throw new Error(
    'Chromium was not found on PATH or in CHROMIUM_PATH. On Debian: apt-get install chromium fonts-noto-cjk',
  )
}
