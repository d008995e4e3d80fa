// A driver's view of the app in one engine: open a route, tap what is on screen, type, and check the
// screen shown. Every wait polls the page, so the same steps run in any engine.
import type { Tab } from './drivers'

export interface Target {
  role?: 'button' | 'radio' | 'checkbox' | 'switch' | 'tab' | 'textbox'
  css?: string
  name?: string
  exact?: boolean
  regexp?: string
  /** look outside the top page too (dialogs, popups, toasts) */
  anywhere?: boolean
  index?: number
}

export interface ScreenState {
  route: string | null
  title: string | null
  text: number
  pictures: number
  bad: string | null
  /** a toast or dialog shown */
  toast: string | null
  quiet: boolean
  width: number
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

export class Screen {
  private loads = 0
  constructor(
    readonly tab: Tab,
    readonly base: string,
  ) {}

  private async poll<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: (last: T | undefined) => string, ms = 10_000): Promise<T> {
    const end = Date.now() + ms
    let last: T | undefined
    for (;;) {
      last = await read().catch(() => undefined)
      if (last !== undefined && ok(last)) return last
      if (Date.now() > end) throw new Error(what(last))
      await pause(100)
    }
  }

  /** A fresh load of the app at `path` (a deep link), signed in with `token` when given. */
  async start(path: string, token?: string): Promise<void> {
    await this.tab.goto(`${this.base}?load=${++this.loads}`)
    await this.tab.call('signIn', token)
    await this.open(path)
  }

  /** Opens `path` by a fresh load of its link, keeping what the app stored. */
  async open(path: string): Promise<void> {
    await this.tab.goto(`${this.base}?load=${++this.loads}#${path}`)
    await this.settle()
  }

  state(): Promise<ScreenState> {
    return this.tab.call<ScreenState>('state')
  }

  /** Waits until the page has loaded and no request is out. */
  async settle(): Promise<ScreenState> {
    await this.poll(() => this.state(), (s) => s.quiet && !!s.route, () => 'the screen never settled')
    await pause(150)
    return this.poll(() => this.state(), (s) => s.quiet, () => 'the screen never settled')
  }

  async route(path: string): Promise<void> {
    await this.poll(
      () => this.state(),
      (s) => s.route === path,
      (s) => `expected the screen ${path}, saw ${s?.route}${s?.toast ? ` with "${s.toast}"` : ''}`,
    )
  }

  async tap(target: Target): Promise<void> {
    const at = await this.poll(
      () => this.tab.call<{ x: number; y: number } | undefined>('point', target).then((p) => p ?? undefined),
      (p) => !!p,
      () => `nothing to tap: ${JSON.stringify(target)}`,
    )
    await this.tab.click(at!.x, at!.y)
    await pause(120)
  }

  button(name: string, exact = false): Promise<void> {
    return this.tap({ role: 'button', name, exact })
  }

  /** Types into the text field named `name` (its label or placeholder), emptied first. */
  async fill(name: string, text: string): Promise<void> {
    await this.tap({ role: 'textbox', name })
    await this.poll(() => this.tab.call<boolean>('clear', { role: 'textbox', name }), Boolean, () => `cannot type into ${name}`)
    await this.tab.type(text)
  }

  async see(text: string, ms?: number): Promise<void> {
    await this.poll(() => this.tab.call<boolean>('has', text), Boolean, () => `"${text}" never showed`, ms)
  }

  async has(target: Target): Promise<void> {
    await this.poll(() => this.tab.call<boolean>('exists', target), Boolean, () => `never showed: ${JSON.stringify(target)}`)
  }

  errors(): Promise<string[]> {
    return this.tab.call<string[]>('errors')
  }
}

/** What is wrong with the screen shown, given the title its header should have. */
export function faultsOf(state: ScreenState, title?: string): string[] {
  const faults: string[] = []
  if (!state.route) faults.push('no screen shown')
  else if (state.text === 0 && state.pictures === 0) faults.push(`blank screen ${state.route}`)
  if (title !== undefined && state.title !== title) faults.push(`title "${state.title}", expected "${title}"`)
  if (state.bad) faults.push(`"${state.bad}" on screen ${state.route}`)
  return faults
}
