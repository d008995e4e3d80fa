/*
 * Checks kitEntries twice: on a throwaway folder with known tags, and on the app's real sources
 * against the installed kit.
 */
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { kitEntries } from './prebundle'

describe('kitEntries', () => {
  it('lists each tag of the templates once, from nested folders, with the kit entry first', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kit-'))
    mkdirSync(join(dir, 'pages', 'a'), { recursive: true })
    writeFileSync(join(dir, 'pages', 'a', 'x.vue'), '<template><van-swipe><van-swipe-item /></van-swipe><van-button/></template>')
    writeFileSync(join(dir, 'y.vue'), '<template>\n  <van-button\n    type="primary" /><div class="van-cell"/></template>')
    // Neither this tag nor the `van-cell` class above may appear in the result: only .vue files
    // are read, and only text that follows `<` counts as a tag.
    writeFileSync(join(dir, 'z.ts'), "const html = '<van-popup>'")
    expect(kitEntries(dir)).toEqual(['vant/es', 'vant/es/button/style/index', 'vant/es/swipe/style/index', 'vant/es/swipe-item/style/index'])
  })

  it("names only style entries the kit has, for the app's own screens", () => {
    const entries = kitEntries(join(__dirname, '..', 'src'))
    // With no tags found the list would hold the kit entry alone, and the check for missing files
    // below would pass on nothing.
    expect(entries.length).toBeGreaterThan(10)
    const missing = entries.slice(1).filter((entry) => !existsSync(join(__dirname, '..', 'node_modules', `${entry}.mjs`)))
    expect(missing).toEqual([])
  })
})
