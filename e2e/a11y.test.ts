// Every route checked with axe in each look: no serious or critical violation.
// Run alone with: E2E_PORT=… npx playwright test e2e/a11y.test.ts
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, open, top, newSession, useSession } from './fixtures'
import { screens, openScreen } from './screens'

/**
 * Axe is read once, as text, from the installed package. The text is evaluated inside each tested
 * page, so the app itself needs no copy of axe. createRequire supplies the package lookup, which
 * an ES module has no built-in require for.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

// the demo city's centre: with the position granted the finder and the charging list show their entries
const CITY = { longitude: 115.8921, latitude: 28.6765 }

/**
 * The part of an axe result that the report prints. It is plain data, since it has to cross from
 * the page to the test, and the contrast findings made here are put into the same form.
 */
interface Violation {
  id: string
  impact: string | null
  help: string
  nodes: { target: string[]; failureSummary?: string }[]
}

/** A check axe leaves to review, with the reasons it gives. */
interface Unsure extends Violation {
  /**
   * Each undecided check may carry a messageKey telling why axe could not decide. data can be null
   * or absent, so readers go through optional chaining.
   */
  nodes: (Violation['nodes'][number] & { any: { data?: { messageKey?: string } | null }[] })[]
}

/**
 * Runs in the page: each text over a picture (where axe cannot tell the background) whose own backdrop,
 * laid over white and over black, leaves it below 4.5:1 (3:1 for large text) in one of the two.
 */
function unreadableOverPictures(selectors: string[]): string[] {
  // The helpers stay inside the function because page.evaluate sends its source to the browser,
  // where nothing from this module's scope exists.
  type Rgba = [number, number, number, number]
  const parse = (c: string): Rgba => {
    // A computed colour without a fourth number is opaque: "rgb(30, 30, 30)" gives [30, 30, 30,
    // 1], "rgba(0, 0, 0, 0.5)" gives [0, 0, 0, 0.5].
    const [r, g, b, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number)
    return [r, g, b, a]
  }
  // Lays the first colour over the second. The lower one is taken as opaque, so its alpha is
  // ignored and the result has alpha 1: half-transparent black over white gives 127.5 in each
  // channel.
  const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1]
  const lum = ([r, g, b]: Rgba) => {
    // The division by 255 happens within the condition, so both branches work on the value already
    // scaled to 0–1.
    const ch = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b)
  }
  const ratio = (a: Rgba, b: Rgba) => {
    // Sorted with the lighter first, so the ratio is at least 1 whichever colour is the text:
    // white with black gives 1.05 / 0.05 = 21.
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
    return (hi + 0.05) / (lo + 0.05)
  }
  const found: string[] = []
  for (const selector of selectors) {
    const el = document.querySelector(selector)
    if (!el) continue
    const s = getComputedStyle(el)
    // Computed sizes are in pixels. Text of 20 px counts as large at weight 700 and needs 3:1; at
    // weight 400 it needs 4.5:1.
    const large = parseFloat(s.fontSize) >= 24 || (parseFloat(s.fontSize) >= 18.66 && Number(s.fontWeight) >= 700)
    const box = el.getBoundingClientRect()
    // A picture counts when its box overlaps the text's box. Boxes that merely touch do not count,
    // and neither does a picture inside the element itself.
    const pictures = [...document.querySelectorAll('img')].filter((img) => {
      const r = img.getBoundingClientRect()
      return !el.contains(img) && r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top
    })
    if (!pictures.length) continue
    // the backgrounds between the text and the picture under it, nearest last
    const layers: Rgba[] = []
    // The walk stops at the first ancestor that also holds one of the pictures, because that
    // ancestor's background is taken to lie behind the picture. unshift puts outer layers in
    // front, which is the order the reduce below paints them in.
    for (let a: Element | null = el; a && !pictures.some((img) => a!.contains(img)); a = a.parentElement)
      layers.unshift(parse(getComputedStyle(a).backgroundColor))
    // White and black are the two extremes a picture can show, and the poorer result counts. White
    // text on a half-transparent black layer reaches 21:1 over black but about 3.98:1 over white,
    // so it is reported at normal size and passes as large text.
    const worst = Math.min(
      ...[[255, 255, 255, 1] as Rgba, [0, 0, 0, 1] as Rgba].map((picture) => {
        const backdrop = layers.reduce((under, layer) => over(layer, under), picture)
        // The text colour is laid over the backdrop as well, so text with an alpha below 1 is
        // measured as it is seen.
        return ratio(over(parse(s.color), backdrop), backdrop)
      }),
    )
    // A ratio exactly on the limit passes. The comparison uses the unrounded value; rounding to
    // two places concerns the message alone.
    if (worst < (large ? 3 : 4.5)) found.push(`${selector}: ${worst.toFixed(2)}:1 over a picture`)
  }
  return found
}

/**
 * Joins three sources into one list: the violations axe is sure of, names on roles that take none,
 * and text over pictures that the second evaluation measures. With contrast off the rule does not
 * run, so there are no undecided contrast nodes and the second evaluation gets an empty list.
 */
async function serious(page: Page, contrast: boolean): Promise<Violation[]> {
  // Evaluating the text defines window.axe in the current document. A page load discards it, so it
  // is put in again on each call.
  await page.evaluate(axeSource)
  // The flag goes in as an argument because a closure variable would not reach the browser.
  const result = await page.evaluate(async (checkContrast) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Violation[]; incomplete: Unsure[] }> } }).axe
    return axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
      rules: checkContrast ? {} : { 'color-contrast': { enabled: false } },
    })
  }, contrast)
  // Of the contrast checks axe left undecided, those blamed on an image or a background image go
  // on to be measured.
  const overPictures = result.incomplete
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .filter((n) => n.any.some((c) => c.data?.messageKey === 'imgNode' || c.data?.messageKey === 'bgImage'))
    .map((n) => n.target.join(' '))
  const unreadable = await page.evaluate(unreadableOverPictures, overPictures)
  // a name on an element whose role takes none is left to review when the element has text; here it is a fault
  const unnamed = result.incomplete.filter((v) => v.id === 'aria-prohibited-attr')
  // The impact filter applies to the undecided names too, so they count when axe rates them
  // serious or critical. The measured texts are added after the filter with a fixed impact.
  return [
    ...[...result.violations, ...unnamed]
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })) })),
    ...unreadable.map((target) => ({ id: 'color-contrast', impact: 'serious', help: 'Text over a picture must read on a light and on a dark one', nodes: [{ target: [target] }] })),
  ]
}

/**
 * One string per rule, with its elements on lines of their own. Comparing these strings with an
 * empty array makes a failing test print what is wrong and where.
 */
const report = (violations: Violation[]) =>
  violations.map((v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`)

// the default look keeps the colours of the brand; 长辈模式 and the dark look also read at AA contrast
const looks = [
  { name: 'default look', elder: false, dark: false },
  { name: '长辈模式', elder: true, dark: false },
  { name: 'dark look', elder: false, dark: true },
  { name: 'dark look in 长辈模式', elder: true, dark: true },
]

// Registers one test for each pair of look and screen.
for (const look of looks) {
  test.describe(look.name, () => {
    // The dark look comes from the emulated colour scheme, the elder look from a stored setting
    // that the test writes.
    test.use({ geolocation: CITY, permissions: ['geolocation'], colorScheme: look.dark ? 'dark' : 'light' })
    for (const screen of screens) {
      test(`${screen.path} has no serious or critical violation`, async ({ page, request }) => {
        await useSession(page, await newSession(request, { seed: 'demo' }))
        // An init script runs before the page's own scripts, so the setting is in place when the
        // app first reads it. It has to be registered before the screen opens.
        if (look.elder) await page.addInitScript(() => localStorage.setItem('elderMode', 'true'))
        await openScreen(page, screen)
        // Both class checks make sure the look is in force before axe measures it. The negative
        // lookahead lets one assertion also demand that the class is absent.
        await expect(page.locator('html')).toHaveClass(look.elder ? /elder-mode/ : /^(?!.*elder-mode)/)
        await expect(page.locator('html')).toHaveClass(look.dark ? /\bdark\b/ : /^(?!.*\bdark\b)/)
        // Contrast is left out in the default look and checked in the other three.
        const found = await serious(page, look.elder || look.dark)
        expect(report(found)).toEqual([])
      })
    }
  })
}

test.describe('text size', () => {
  const sizeOf = (page: Page, selector: string) =>
    top(page).locator(selector).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
  // True when each displayed inner element lies within its nearest outer one, with half a pixel
  // allowed for rounding. Elements without an offsetParent, such as those under display: none, are
  // left out, and with no match left the answer is true.
  const inside = (page: Page, inner: string, outer: string) =>
    page.evaluate(
      ([i, o]) =>
        [...document.querySelectorAll(i)].filter((el) => (el as HTMLElement).offsetParent).every((el) => {
          const a = el.getBoundingClientRect()
          const b = el.closest(o)!.getBoundingClientRect()
          return a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5 && a.left >= b.left - 0.5 && a.right <= b.right + 0.5
        }),
      [inner, outer] as const,
    )

  test('follows the browser setting, and the tab bar, the vehicle card and the order tabs grow to hold it', async ({ page, request }) => {
    await useSession(page, await newSession(request, { seed: 'demo' }))
    await open(page, '/pages/home/index')
    await expect(top(page).locator('.card .badge').first()).toBeVisible()
    const before = { title: await sizeOf(page, '.image-nav h1'), plate: await sizeOf(page, '.card .number') }
    const tabLabel = () => page.locator('.tab-bar .tab span').first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    const tabBefore = await tabLabel()

    const cdp = await page.context().newCDPSession(page)
    // Chromium's standard size is 16 px, so 32 doubles it; hence the factor 2 expected below. The
    // command belongs to the DevTools protocol and needs a Chromium browser.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
    await page.reload()
    await expect(top(page).locator('.card .badge').first()).toBeVisible()
    // Precision 0 accepts a difference below half a pixel.
    expect(await sizeOf(page, '.image-nav h1')).toBeCloseTo(before.title * 2, 0)
    // The plate has a looser bound than the title: from 20 px it would have to grow beyond 36.
    expect(await sizeOf(page, '.card .number')).toBeGreaterThan(before.plate * 1.8)
    expect(await tabLabel()).toBeCloseTo(tabBefore * 2, 0)
    expect(await inside(page, '.tab-bar .tab span', '.tab-bar')).toBe(true)
    expect(await inside(page, '.card .badge', '.card')).toBe(true)
    expect(await inside(page, '.card .number', '.card')).toBe(true)

    await page.getByRole('button', { name: '订单' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/order/index')
    expect(await inside(page, '.uni-tabs .tab', '.uni-tabs')).toBe(true)
    // Content taller than its box means a label is cut off; one pixel is allowed for rounding.
    const cut = await top(page).locator('.uni-tabs .tab').evaluateAll((tabs) => tabs.some((t) => t.scrollHeight > t.clientHeight + 1))
    expect(cut).toBe(false)
  })
})

test('长辈模式 is switched on the My page, kept as true / false and in force from the start', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pages/myself/index')
  const html = page.locator('html')
  // A locator is looked up anew at each use, so this one still works after the reload below.
  const toggle = top(page).getByRole('switch', { name: '长辈模式' })
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  const bodyText = () => top(page).locator('.slogan').evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
  expect(await bodyText()).toBeLessThan(18)

  await toggle.click()
  await expect(html).toHaveClass(/elder-mode/)
  expect(await page.evaluate(() => localStorage.getItem('elderMode'))).toBe('true')
  await page.reload()
  await expect(html).toHaveClass(/elder-mode/)
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  expect(await bodyText()).toBeGreaterThanOrEqual(18)
  // The large figures have a higher floor than body text: 24 px against 18.
  for (const figure of ['.amount', '.image-nav h1'])
    expect(await top(page).locator(figure).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(24)
  const [w, h] = await page.locator('.tab-bar .tab').first().evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height])
  expect(Math.min(w, h)).toBeGreaterThanOrEqual(60)

  // Switching off writes "false" and does not remove the key.
  await toggle.click()
  await expect(html).not.toHaveClass(/elder-mode/)
  expect(await page.evaluate(() => localStorage.getItem('elderMode'))).toBe('false')
})

test('显示模式 is chosen on the My page, kept on the device and in force after a reload', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pages/myself/index')
  const html = page.locator('html')
  const looks = top(page).getByRole('radiogroup', { name: '显示模式' })
  // Reads the painted colour, since a class on the html element alone would not prove that the
  // surface changed.
  const surface = () => page.locator('.app-column').evaluate((el) => getComputedStyle(el).backgroundColor)
  const choose = (label: string) => looks.getByRole('radio', { name: label }).click()
  const chosen = (label: string) => expect(looks.getByRole('radio', { name: label })).toHaveAttribute('aria-checked', 'true')
  await chosen('跟随系统')
  await expect(html).not.toHaveClass(/\bdark\b/)
  expect(await surface()).toBe('rgb(255, 255, 255)')

  await choose('深色')
  await expect(html).toHaveClass(/\bdark\b/)
  // Vant's own components take their dark colours from this class, so it has to come along with
  // the app's.
  await expect(html).toHaveClass(/van-theme-dark/)
  expect(await surface()).toBe('rgb(30, 30, 30)')
  // The value is stored as JSON, quotes included, unlike the bare true / false of elderMode.
  expect(await page.evaluate(() => localStorage.getItem('displayMode'))).toBe('"dark"')
  await page.reload()
  await expect(html).toHaveClass(/\bdark\b/)
  await chosen('深色')
  expect(await surface()).toBe('rgb(30, 30, 30)')

  // on a dark phone: the light look stays light, following the phone turns dark
  await page.emulateMedia({ colorScheme: 'dark' })
  // The stored choice has to win over the emulated system setting, which is dark at this point.
  await choose('浅色')
  await expect(html).not.toHaveClass(/\bdark\b/)
  expect(await surface()).toBe('rgb(255, 255, 255)')
  await choose('跟随系统')
  await expect(html).toHaveClass(/\bdark\b/)
  // No reload follows, so the page has to react to the change of the system setting while it is
  // open.
  await page.emulateMedia({ colorScheme: 'light' })
  await expect(html).not.toHaveClass(/\bdark\b/)
  expect(await page.evaluate(() => localStorage.getItem('displayMode'))).toBe('"system"')
})
