// The two engines behind one small interface: WebKitGTK's MiniBrowser through WebKitWebDriver (plain W3C
// WebDriver over HTTP) and Firefox ESR through WebDriver BiDi (puppeteer-core). Taps are pointer input at
// the element's centre, so the page sees a real user activation.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'

export const WIDTH = 390
export const HEIGHT = 844

/**
 * Read once when the module loads; `callScript` puts this source in front of every command.
 */
const inpage = readFileSync(new URL('./inpage.js', import.meta.url), 'utf8')

/**
 * The common contract of both engines. Coordinates are in pixels from the viewport's top left
 * corner, and `type` sends keys to whatever has the focus, so a caller clicks a field first.
 */
export interface Tab {
  readonly engine: string
  goto(url: string): Promise<void>
  /** calls window.__engines[command](...args) in the page */
  call<T>(command: string, ...args: unknown[]): Promise<T>
  click(x: number, y: number): Promise<void>
  type(text: string): Promise<void>
  back(): Promise<void>
  reload(): Promise<void>
  screenshot(): Promise<Buffer>
  close(): Promise<void>
}

/**
 * Builds a function body, not an expression: it ends in a `return`. The helper source travels with
 * each call, so commands work right after a navigation has wiped the page's globals. Arguments are
 * written in as JSON, so they must survive that: `undefined` in the list arrives as null, and
 * functions are lost.
 */
const callScript = (command: string, args: unknown[]) => `${inpage}\nreturn window.__engines[${JSON.stringify(command)}].apply(null, ${JSON.stringify(args)})`

// the phone of the journeys is in China, whatever zone and language the machine has
const browserEnv = { ...process.env, TZ: 'Asia/Shanghai', LANG: 'zh_CN.UTF-8', LANGUAGE: 'zh_CN' }

/**
 * Polls about every 100 ms. A check that throws counts as not ready, which is what a refused
 * connection looks like during startup. The deadline is looked at only after a failed check, so at
 * least one attempt is made.
 */
function waitFor(check: () => Promise<boolean>, what: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms
  return (async () => {
    for (;;) {
      if (await check().catch(() => false)) return
      if (Date.now() > end) throw new Error(`${what} did not start`)
      await new Promise((r) => setTimeout(r, 100))
    }
  })()
}

export function startProcess(command: string, args: string[], env: NodeJS.ProcessEnv = browserEnv): ChildProcess {
  const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'pipe'] })
  let tail = ''
  // Keeps only the last 2000 characters for the exit message. Reading the stream also matters in
  // itself: a child whose stderr pipe fills up would block.
  child.stderr?.on('data', (d) => (tail = (tail + d).slice(-2000)))
  child.on('exit', (code) => {
    // `code` is null when a signal ended the child and 0 on a normal end, so only a non-zero exit
    // that nobody asked for is reported. `stopping` is declared further down, which works because
    // this handler runs after the module has loaded.
    if (code && !stopping.has(child)) process.stderr.write(`${command} ended with ${code}: ${tail}\n`)
  })
  return child
}

const stopping = new Set<ChildProcess>()
export function stopProcess(child: ChildProcess): void {
  // Marked before the signal is sent, so the exit handler finds the child in the set. The function
  // does not wait for the process to end.
  stopping.add(child)
  child.kill()
}

/** MiniBrowser under its own X display, one WebDriver session. */
export async function openWebKit(port: number): Promise<{ tab: Tab; stop: () => Promise<void> }> {
  // the X server picks a free display and names it on the descriptor given
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] })
  // Stays undefined until the display is known, which lets the catch block tell whether there is a
  // driver to stop.
  let driver: ChildProcess | undefined
  try {
    // Settles on the first of three events: a full line with the display number, a spawn error or
    // an early exit. Once it has resolved, the exit at shutdown no longer has any effect.
    const display = await new Promise<string>((resolve, reject) => {
      let text = ''
      // Index 3 is the extra pipe opened as the fourth `stdio` entry, matching `-displayfd 3`. The
      // number can arrive in pieces, so text is collected up to the newline: '1' and then '02\n'
      // give 102.
      xvfb.stdio[3]!.on('data', (d) => {
        text += d
        if (text.includes('\n')) resolve(text.trim())
      })
      xvfb.on('error', reject)
      xvfb.on('exit', () => reject(new Error('Xvfb did not start: apt-get install xvfb')))
    })
    driver = startProcess('WebKitWebDriver', [`--port=${port}`], { ...browserEnv, DISPLAY: `:${display}` })
    const base = `http://127.0.0.1:${port}`
    await waitFor(async () => (await fetch(`${base}/status`)).ok, 'WebKitWebDriver')
    // WebDriver wraps every answer in `value`, and a failed command carries `error` and `message`
    // inside it, so failures are recognised from the body and not from the HTTP status. Commands
    // without a result answer with null, hence the `?.`.
    const wire = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
      const res = await fetch(base + path, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
      const answer = (await res.json()) as { value: T & { error?: string; message?: string } }
      if (answer.value?.error) throw new Error(`${answer.value.error}: ${answer.value.message}`)
      return answer.value
    }
    const session = await wire<{ sessionId: string }>('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation', '--full-screen'] },
        },
      },
    })
    const s = (path: string) => `/session/${session.sessionId}${path}`
    await wire('POST', s('/window/rect'), { width: WIDTH, height: HEIGHT })
    // The POST returns once the listed input has been played; the DELETE then releases anything
    // still held down and clears the input state, so one gesture cannot affect the next.
    const actions = async (list: unknown[]) => {
      await wire('POST', s('/actions'), { actions: list })
      await wire('DELETE', s('/actions'))
    }
    const tab: Tab = {
      engine: 'webkit',
      goto: async (url) => {
        await wire('POST', s('/url'), { url })
      },
      // `args` is empty because the arguments are already written into the script text.
      call: (command, ...args) => wire('POST', s('/execute/sync'), { script: callScript(command, args), args: [] }),
      click: (x, y) =>
        actions([
          {
            type: 'pointer',
            id: 'finger',
            parameters: { pointerType: 'mouse' },
            actions: [{ type: 'pointerMove', x, y, origin: 'viewport' }, { type: 'pointerDown', button: 0 }, { type: 'pointerUp', button: 0 }],
          },
        ]),
      // Spreading the string splits it by code point, so a character outside the basic plane
      // remains one key value. 'ab' becomes down a, up a, down b, up b.
      type: (text) =>
        actions([{ type: 'key', id: 'keys', actions: [...text].flatMap((value) => [{ type: 'keyDown', value }, { type: 'keyUp', value }]) }]),
      back: async () => {
        await wire('POST', s('/back'), {})
      },
      reload: async () => {
        await wire('POST', s('/refresh'), {})
      },
      screenshot: async () => Buffer.from(await wire<string>('GET', s('/screenshot')), 'base64'),
      close: async () => {
        await wire('DELETE', s(''))
      },
    }
    return {
      tab,
      stop: async () => {
        // The session is ended while the driver can still answer. A failure here, for instance
        // because the tab is already closed, is ignored so that both processes are stopped in any
        // case; the display goes last, as the browser draws on it.
        await tab.close().catch(() => undefined)
        stopProcess(driver!)
        stopProcess(xvfb)
      },
    }
  } catch (err) {
    // nothing started for a run that cannot go on stays behind
    if (driver) stopProcess(driver)
    stopProcess(xvfb)
    throw err
  }
}

/**
 * Takes the first of the two architecture directories that has the binary. It is called inside the
 * `try` of `openWebKit`, so when it throws, the display and driver already running are stopped.
 */
function miniBrowser(): string {
  const found = ['x86_64-linux-gnu', 'aarch64-linux-gnu']
    .map((arch) => `/usr/lib/${arch}/webkit2gtk-4.1/MiniBrowser`)
    .find((path) => existsSync(path))
  if (!found) throw new Error('MiniBrowser not found: apt-get install webkit2gtk-driver')
  return found
}

/** Firefox ESR, headless, over WebDriver BiDi. */
export async function openFirefox(): Promise<{ tab: Tab; stop: () => Promise<void> }> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: '/usr/bin/firefox-esr',
    headless: true,
    env: browserEnv,
    extraPrefsFirefox: { 'intl.accept_languages': 'zh-CN', 'intl.locale.requested': 'zh-CN' },
  })
  const page: Page = await browser.newPage()
  await page.setViewport({ width: WIDTH, height: HEIGHT })
  const tab: Tab = {
    engine: 'firefox',
    goto: async (url) => {
      await page.goto(url)
    },
    // Puppeteer evaluates a string as an expression, in which a bare `return` would be a syntax
    // error, so the body is wrapped in a function that is called at once.
    call: (command, ...args) => page.evaluate(`(function () { ${callScript(command, args)} })()`) as never,
    click: (x, y) => page.mouse.click(x, y),
    type: (text) => page.keyboard.type(text),
    // a back within the app changes only the document's history: no load to wait for
    back: async () => {
      // Waits at most two seconds for a load and swallows the timeout. Its completion therefore
      // does not prove that the page moved; that has to be read from the page afterwards.
      await page.goBack({ timeout: 2000 }).catch(() => undefined)
    },
    reload: async () => {
      await page.reload()
    },
    screenshot: async () => Buffer.from(await page.screenshot()),
    close: () => page.close(),
  }
  // Closing the browser also closes its pages, so `stop` needs no earlier `tab.close()`.
  return { tab, stop: () => browser.close() }
}
