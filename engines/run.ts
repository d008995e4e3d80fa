// The cross-engine run: builds the app, serves it with the local backend, and takes every journey through
// WebKitGTK and Firefox ESR at once. Fails on an uncaught error or unhandled rejection, a blank screen, a
// wrong title, or "NaN"/"Invalid Date"/"undefined" on screen.
//   ENGINES_PORT   the port of the app (default 4886; the WebKit driver takes the next one)
//   ENGINES        the engines to run, comma-separated (default webkit,firefox)
//   ENGINES_ONLY   run only the journeys whose name contains this text
import { spawn } from 'node:child_process'
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { openFirefox, openWebKit, startProcess, stopProcess, WIDTH, type Tab } from './drivers'
import { journeys, type Api, type Journey } from './journeys'
import { Screen } from './screen'

const port = Number(process.env.ENGINES_PORT ?? 4886)
const engines = (process.env.ENGINES ?? 'webkit,firefox').split(',').filter(Boolean)
const only = process.env.ENGINES_ONLY
const outDir = `.e2e/dist-engines-${port}`
const reportDir = '.e2e/engines'
const base = `http://127.0.0.1:${port}/`
const env = { ...process.env, VITE_WECHAT_SIMULATOR: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }
const vite = 'node_modules/vite/bin/vite.js'

function run(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: 'inherit' })
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} ended with ${code}`))))
  })
}

/** The built app with the probe loaded before anything else. */
async function build(): Promise<void> {
  await run(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'])
  copyFileSync(new URL('./probe.js', import.meta.url), `${outDir}/engines-probe.js`)
  const html = readFileSync(`${outDir}/index.html`, 'utf8')
  const withProbe = html.replace(/<head>/, '<head>\n    <script src="./engines-probe.js"></script>')
  if (withProbe === html) throw new Error('index.html has no <head>')
  writeFileSync(`${outDir}/index.html`, withProbe)
}

async function post<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${base}api${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return ((await res.json()) as { data: T }).data
}

let mobiles = 0
const api: Api = {
  newMobile: () => `13${String((Date.now() % 1e7) * 100 + (++mobiles % 100)).padStart(9, '0').slice(-9)}`,
  smsCode: async (mobile) => ((await (await fetch(`${base}api/__dev/sms?mobile=${mobile}`)).json()) as { data: string }).data,
}

interface Result {
  engine: string
  journey: string
  ok: boolean
  ms: number
  faults: string[]
}

async function take(tab: Tab, journey: Journey): Promise<Result> {
  const started = Date.now()
  const s = new Screen(tab, base)
  const faults: string[] = []
  try {
    const token = journey.account === 'demo' ? (await post<{ token: string }>('/__dev/login', { mobile: api.newMobile(), seed: 'demo' })).token : undefined
    await s.start(journey.from, token)
    const width = (await s.state()).width
    if (width !== WIDTH) faults.push(`the window is ${width} px wide, not ${WIDTH}`)
    await journey.run(s, api)
  } catch (err) {
    faults.push((err as Error).message)
  }
  faults.push(...(await s.errors().catch((err: Error) => [`the page could not be read: ${err.message}`])))
  const ok = faults.length === 0
  if (!ok) {
    const shot = await tab.screenshot().catch(() => undefined)
    if (shot) writeFileSync(`${reportDir}/${tab.engine}-${journey.name.replace(/[^\w]+/g, '_')}.png`, shot)
  }
  return { engine: tab.engine, journey: journey.name, ok, ms: Date.now() - started, faults }
}

const open = (engine: string) => (engine === 'webkit' ? openWebKit(port + 1) : openFirefox())
// the browser itself went away (its web process crashed): not a fault of the app
const browserLost = (result: Result) => result.faults.some((f) => /invalid session id|Target closed|Browser has disconnected/i.test(f))

async function runEngine(engine: string, list: Journey[]): Promise<Result[]> {
  let opened = await open(engine)
  const results: Result[] = []
  try {
    for (const journey of list) {
      let result = await take(opened.tab, journey)
      if (browserLost(result)) {
        // a fresh browser takes the journey once more; the crash is reported with it
        await opened.stop().catch(() => undefined)
        opened = await open(engine)
        const again = await take(opened.tab, journey)
        result = { ...again, journey: `${journey.name} (again after the browser was lost: ${result.faults[0]})` }
      }
      results.push(result)
      console.log(`${result.ok ? '  ok  ' : '  FAIL'} ${engine.padEnd(7)} ${result.journey} (${result.ms} ms)${result.ok ? '' : `\n         ${result.faults.join('\n         ')}`}`)
    }
  } finally {
    await opened.stop()
  }
  return results
}

async function main(): Promise<number> {
  const started = Date.now()
  mkdirSync(reportDir, { recursive: true })
  await build()
  const server = startProcess(process.execPath, [vite, 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock', '--host', '127.0.0.1'], env)
  try {
    for (let tries = 0; !(await fetch(base).then((r) => r.ok, () => false)); tries++) {
      if (tries > 150 || server.exitCode !== null) throw new Error('the preview server did not start')
      await new Promise((r) => setTimeout(r, 200))
    }
    const list = journeys.filter((j) => !only || j.name.includes(only))
    const results = (await Promise.all(engines.map((e) => runEngine(e, list)))).flat()
    const passed = results.filter((r) => r.ok).length
    const failed = results.length - passed
    writeFileSync(`${reportDir}/results.json`, JSON.stringify({ passed, failed, results }, null, 2))
    console.log(`\nengines: ${passed} passed, ${failed} failed (${engines.join(', ')}; ${Math.round((Date.now() - started) / 1000)} s)`)
    return failed ? 1 : 0
  } finally {
    stopProcess(server)
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err)
    process.exit(1)
  },
)
