/*
 * Checks the policy that the build writes into the project's real index.html, so an edit to that
 * page's own policy is tested here too. The widened page is parsed back into lists of sources by
 * directive, and each setting is compared with the page built without settings.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MAP_HOSTS, widenPolicy, withPolicy, type CspSettings } from './csp'

const page = readFileSync(join(__dirname, '..', 'index.html'), 'utf8')

/** The policy of a page as directive → sources. */
function policyOf(html: string): Record<string, string[]> {
  // A page without the tag gives an empty text, whose one blank piece is filtered out, leaving an
  // empty record.
  const content = html.match(/http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1] ?? ''
  return Object.fromEntries(
    content
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  )
}

describe('the page policy', () => {
  it('runs only the app’s own scripts, and lets nothing inline run', () => {
    // Even with no settings img-src gains https:, while the other directives checked here stay as
    // the page has them.
    const policy = policyOf(withPolicy(page, {}))
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:'])
    expect(policy['connect-src']).toEqual(["'self'", 'blob:'])
    expect(policy['worker-src']).toEqual(["'self'"])
  })

  // A relative address adds nothing. An absolute one is cut to its origin: the port 8443 stays and
  // the path /prod-api goes.
  it.each<[string, CspSettings, Record<string, string[]>]>([
    ['a backend below the app', { baseUrl: '/api' }, {}],
    ['a backend elsewhere', { baseUrl: 'https://park.example.cn:8443/prod-api' }, { 'img-src': ['https://park.example.cn:8443'], 'connect-src': ['https://park.example.cn:8443'] }],
    ['a backend on plain http', { baseUrl: 'http://127.0.0.1:3000' }, { 'img-src': ['http://127.0.0.1:3000'], 'connect-src': ['http://127.0.0.1:3000'] }],
    ['a map key', { mapKey: 'k' }, { 'script-src': MAP_HOSTS, 'style-src': MAP_HOSTS, 'connect-src': MAP_HOSTS, 'worker-src': ['blob:'] }],
    ['the dev server', { dev: true }, { 'connect-src': ['ws:', 'wss:'] }],
  ])('with %s allows just what it needs', (_name, settings, gained) => {
    const before = policyOf(withPolicy(page, {}))
    const after = policyOf(withPolicy(page, settings))
    for (const name of Object.keys(after)) {
      // New sources are appended, so order matters here. A directive not listed in the case must
      // be unchanged, which catches a setting that widens too much.
      expect(after[name], name).toEqual([...before[name], ...(gained[name] ?? [])])
    }
  })

  it('refuses to add a directive the page lacks, which would undo its fallback', () => {
    // A directive with no sources to add is skipped, so the list must hold one for the error to
    // arise.
    expect(() => widenPolicy("default-src 'self'", { 'worker-src': ['blob:'] })).toThrow(/worker-src/)
  })
})
