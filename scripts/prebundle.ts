// The kit's modules the screens reach through the component resolver: it adds the imports while it compiles a
// template, so the dev server's dependency scan cannot see them and would find them one screen at a time,
// reloading the page each time. Every <van-*> tag of the app gives the kit's entry and the tag's style entry.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

/** The pre-bundled entries for the kit's components used in the templates under `srcDir`. */
export function kitEntries(srcDir: string): string[] {
  const tags = new Set<string>()
  for (const file of vueFiles(srcDir)) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/<van-([a-z][a-z-]*)/g)) tags.add(name)
  }
  return ['vant/es', ...[...tags].sort().map((name) => `vant/es/${name}/style/index`)]
}
