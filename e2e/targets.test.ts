// Tap targets on every route in both looks, measured the way a finger meets them: points around a
// control's centre are hit-tested, so an enlarged hit box counts and a neighbour's box that covers
// the control is caught from the control's own side.
// Run alone with: E2E_PORT=… npx playwright test e2e/targets.test.ts
import type { Page } from '@playwright/test'
import { test, expect, newSession, useSession } from './fixtures'
import { screens, openScreen } from './screens'

interface Exception {
  selector: string
  /** the direction the control may fall short in; the other must still reach the full size */
  waives: 'width' | 'height'
  reason: string
}

/** Controls that cannot reach the size without changing the default look. */
const exceptions: Exception[] = [
  {
    selector: '.plate-keyboard .row .key',
    waives: 'width',
    reason: '10 keys side by side on a 390 px column leave about 38 px each; the keys are full height and touch their neighbours',
  },
  {
    selector: '.cells .cell',
    waives: 'width',
    reason: '8 plate cells side by side are about 38 px wide; their hit boxes are full height and meet in the gaps',
  },
  {
    selector: '.finder .head :is(.tab, .address)',
    waives: 'height',
    reason: 'the type tabs (42 px), the address line (36 px) and the sort row share a band under the fixed header with no room to grow',
  },
  {
    selector: '.rings',
    waives: 'height',
    reason: 'a strip that scrolls sideways and takes the focus so keys can scroll it; it is swiped, not tapped',
  },
  {
    selector: '.footer .mine',
    waives: 'height',
    reason: 'the link over the submit button: its 44 px hit box reaches up rather than down so it stays off the button',
  },
]

interface Probe {
  /** half the smallest side of a target */
  reach: number
  /** half the smallest side of a main control, or 0 when they have no larger floor */
  mainReach: number
  exceptions: Exception[]
}

/** Runs in the page: every visible control that a finger cannot hit over the full size, described. */
function undersized({ reach, mainReach, exceptions }: Probe): { measured: number; found: string[] } {
  const CONTROLS =
    'button, a[href], input, select, [role=button], [role=checkbox], [role=switch], [role=radio], [role=slider], [role=tab], [tabindex="0"]'
  const MAIN = '.van-button--block, .van-button--large, .tab-bar .tab, .image-nav .back'
  const NOT_TEXT = ['checkbox', 'radio', 'range', 'button', 'submit', 'reset', 'file', 'color', 'image']
  const isTextField = (el: Element) =>
    el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && !NOT_TEXT.includes(el.type))
  const controls = [...document.querySelectorAll(CONTROLS)].filter((el) => !isTextField(el) && !el.closest('[aria-hidden="true"], [inert]'))
  const parts = (el: Element): Element[] => (el instanceof HTMLInputElement && el.labels ? [el, ...el.labels] : [el])
  const owns = (el: Element, hit: Element | null) => !!hit && parts(el).some((p) => p === hit || p.contains(hit))
  const describe = (el: Element) => {
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
    return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''} "${name}"`
  }
  // the part of the element its scrolling and clipping ancestors leave on screen
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect()
    let [l, t, rt, b] = [r.left, r.top, r.right, r.bottom]
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
      const c = a.getBoundingClientRect()
      ;[l, t, rt, b] = [Math.max(l, c.left), Math.max(t, c.top), Math.min(rt, c.right), Math.min(b, c.bottom)]
    }
    return { l, t, rt, b }
  }
  const vw = document.documentElement.clientWidth
  const vh = document.documentElement.clientHeight
  const clampX = (x: number) => Math.min(Math.max(x, 0), vw - 1)
  const clampY = (y: number) => Math.min(Math.max(y, 0), vh - 1)
  const found: string[] = []
  let measured = 0
  for (const el of controls) {
    const style = getComputedStyle(el)
    if (style.visibility === 'hidden' || el.getClientRects().length === 0) continue
    // a control shown only through its label (a hidden native box) is measured on the label
    if (el instanceof HTMLInputElement && (style.opacity === '0' || el.getBoundingClientRect().width <= 1) && el.labels?.length) {
      if (!el.labels[0].getClientRects().length) continue
    }
    el.scrollIntoView({ block: 'center', inline: 'nearest' })
    const box = shown(el)
    if (box.rt - box.l < 1 || box.b - box.t < 1) continue
    const cx = (box.l + box.rt) / 2
    const cy = (box.t + box.b) / 2
    const atCentre = document.elementFromPoint(cx, cy)
    if (!owns(el, atCentre)) {
      const other = atCentre?.closest(CONTROLS)
      // under a sheet or a fixed bar it is not a target now; under another control it is lost
      if (other && !other.contains(el)) found.push(`${describe(el)} is covered by ${describe(other)}`)
      continue
    }
    measured++
    const main = mainReach > 0 && el.matches(MAIN)
    const r = main ? mainReach : reach
    const waived = main ? undefined : exceptions.find((e) => el.matches(e.selector))?.waives
    const probes: [string, number, number][] = [
      ['left', cx - r, cy],
      ['right', cx + r, cy],
      ['up', cx, cy - r],
      ['down', cx, cy + r],
    ]
    const misses = probes
      .filter(([dir]) => !(waived === 'width' && (dir === 'left' || dir === 'right')) && !(waived === 'height' && (dir === 'up' || dir === 'down')))
      .map(([dir, x, y]) => [dir, document.elementFromPoint(clampX(x), clampY(y))] as const)
      .filter(([, hit]) => !owns(el, hit))
    if (misses.length) {
      const rect = el.getBoundingClientRect()
      const where = misses.map(([dir, hit]) => `${dir} on ${hit ? describe(hit) : 'nothing'}`).join(', ')
      found.push(`${describe(el)} ${Math.round(rect.width)}×${Math.round(rect.height)}${main ? ' (main)' : ''} misses ${where}`)
    }
  }
  return { measured, found }
}

async function measure(page: Page, elder: boolean) {
  // half a pixel short of the floor: a box of exactly 44 px ends on the probe point
  return page.evaluate(undersized, { reach: 21.5, mainReach: elder ? 29.5 : 0, exceptions })
}

for (const elder of [false, true]) {
  test.describe(elder ? '长辈模式' : 'default look', () => {
    for (const screen of screens) {
      test(`${screen.path}: every control is a finger-sized target`, async ({ page, request }) => {
        await useSession(page, await newSession(request, { seed: 'demo' }))
        if (elder) await page.addInitScript(() => localStorage.setItem('elderMode', 'true'))
        await openScreen(page, screen)
        if (elder) await expect(page.locator('html')).toHaveClass(/elder-mode/)
        const { measured, found } = await measure(page, elder)
        expect(measured).toBeGreaterThan(0)
        expect(found).toEqual([])
      })
    }
  })
}
