// Every route with the browser's text size doubled: no text is cut by the box that clips it,
// stands out of its own box, runs off the screen or lies over the text beside it; no short label is
// split over two lines; the icons that mark controls grow with the text.
// Run alone with: E2E_PORT=… npx playwright test e2e/largeText.test.ts
import { test, expect, newSession, useSession } from './fixtures'
import { screens, openScreen } from './screens'

/** Runs in the page: each text that large text leaves cut or overlapping, described. */
function cutText(): { shown: number; found: string[] } {
  type Box = { left: number; right: number; top: number; bottom: number }
  const TOLERANCE = 1
  const found: string[] = []
  const vw = document.documentElement.clientWidth
  const label = (el: Element) => {
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : ''
    return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`
  }
  const quote = (s: string | null) => `"${(s ?? '').trim().replace(/\s+/g, ' ').slice(0, 14)}"`
  const shows = (el: Element) => {
    const s = getComputedStyle(el)
    return s.visibility !== 'hidden' && s.opacity !== '0' && el.getClientRects().length > 0
  }
  // the line boxes of a text: the font's full height may stand out of a tight line height by half the difference
  const lines = (node: Node, el: Element): Box[] => {
    const range = document.createRange()
    range.selectNodeContents(node)
    const lh = parseFloat(getComputedStyle(el).lineHeight)
    return [...range.getClientRects()]
      .filter((r) => r.width >= 1 && r.height >= 1)
      .map((r) => {
        const slack = Number.isNaN(lh) ? 0 : Math.max(0, (r.height - lh) / 2)
        return { left: r.left, right: r.right, top: r.top + slack, bottom: r.bottom - slack }
      })
  }
  const inner = (a: Element): Box => {
    const c = a.getBoundingClientRect()
    const left = c.left + a.clientLeft
    const top = c.top + a.clientTop
    return { left, top, right: left + a.clientWidth, bottom: top + a.clientHeight }
  }
  const clipTo = (r: Box, c: Box): Box => ({
    left: Math.max(r.left, c.left),
    right: Math.min(r.right, c.right),
    top: Math.max(r.top, c.top),
    bottom: Math.min(r.bottom, c.bottom),
  })
  const disjoint = (r: Box, c: Box) => r.right <= c.left || r.left >= c.right || r.bottom <= c.top || r.top >= c.bottom
  const sticksOut = (r: Box, c: Box, x: boolean, y: boolean) =>
    (y && (r.top < c.top - TOLERANCE || r.bottom > c.bottom + TOLERANCE)) || (x && (r.left < c.left - TOLERANCE || r.right > c.right + TOLERANCE))
  // deliberate truncation with an ellipsis is the box's own choice
  const truncates = (a: Element) => {
    const s = getComputedStyle(a)
    return s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none'
  }

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  const texts: { node: Node; el: Element; rs: Box[] }[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement
    if (!el || !n.textContent?.trim() || el.closest('script, style, noscript, svg') || !shows(el)) continue
    const rs = lines(n, el)
    if (rs.length) texts.push({ node: n, el, rs })
  }
  const shown = new Map<Element, Box[]>()
  for (const { node, el, rs } of texts) {
    const name = `${label(el)} ${quote(node.textContent)}`
    let hidden = false
    let scrolls = false
    let cut: Element | null = null
    for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a)
      scrolls = /auto|scroll/.test(s.overflowX + s.overflowY)
      if (scrolls) break
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
      const c = inner(a)
      // a slide or pane moved out of its window is not shown at all
      if (rs.every((r) => disjoint(r, c))) {
        hidden = true
        break
      }
      if (!cut && !truncates(a) && !truncates(el) && rs.some((r) => sticksOut(r, c, s.overflowX !== 'visible', s.overflowY !== 'visible'))) cut = a
    }
    // a pane parked beside the screen (the next tab, the next slide) is not shown either
    if (hidden || rs.every((r) => r.right <= 0 || r.left >= vw)) continue
    // what a truncated text shows is what its truncating box leaves
    const trunc = [el, el.parentElement].find((a) => a && truncates(a))
    const seen = trunc ? rs.map((r) => clipTo(r, inner(trunc))) : rs
    shown.set(el, [...(shown.get(el) ?? []), ...seen])
    if (cut) found.push(`${name} is cut by ${label(cut)}`)
    if (!scrolls && !truncates(el) && rs.some((r) => r.right > vw + TOLERANCE || r.left < -TOLERANCE)) found.push(`${name} runs off the screen`)
    if (getComputedStyle(el).display !== 'inline' && !truncates(el) && rs.some((r) => sticksOut(r, inner(el), true, true)))
      found.push(`${name} stands out of its box`)
  }
  // a bar fixed at the top that has grown over the first lines of the content under it
  const vh = document.documentElement.clientHeight
  const bars = [...document.querySelectorAll('body *')].filter(
    (b) => shows(b) && /fixed|sticky/.test(getComputedStyle(b).position) && b.getBoundingClientRect().bottom < vh / 2,
  )
  for (const [el, rs] of shown) {
    const bar = bars.find((b) => !b.contains(el) && !el.contains(b) && rs.some((r) => {
      const c = b.getBoundingClientRect()
      return r.top >= c.top && r.top < c.bottom - 2 && Math.min(r.right, c.right) - Math.max(r.left, c.left) > 2
    }))
    if (bar) found.push(`${label(el)} ${quote(el.textContent)} starts under ${label(bar)}`)
  }
  // texts side by side in one row that run into each other
  const parents = new Set([...shown.keys()].map((el) => el.parentElement).filter((p): p is HTMLElement => !!p))
  const textIn = (k: Element) => [...shown].filter(([el]) => k.contains(el)).flatMap(([, rs]) => rs)
  for (const p of parents) {
    // bars fixed over the scrolling content cover it by design
    const kids = [...p.children].filter((k) => shows(k) && k.textContent?.trim() && !/fixed|sticky/.test(getComputedStyle(k).position))
    const boxes = kids.map(textIn)
    for (let i = 0; i < kids.length; i++)
      for (let j = i + 1; j < kids.length; j++) {
        const meets = boxes[i].some((a) =>
          boxes[j].some((b) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2),
        )
        if (meets) found.push(`${label(kids[i])} ${quote(kids[i].textContent)} overlaps ${label(kids[j])} ${quote(kids[j].textContent)}`)
      }
  }
  return { shown: shown.size, found }
}

/** Runs in the page: each label of two to four Chinese characters (one word or two) laid out over more than one line. */
function splitLabels(): string[] {
  const LABEL = /^\p{Script=Han}{2,4}$/u
  const found: string[] = []
  const range = document.createRange()
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const raw = n.textContent ?? ''
    const text = raw.trim()
    const el = n.parentElement
    if (!LABEL.test(text) || !el || !el.getClientRects().length || getComputedStyle(el).visibility === 'hidden') continue
    const start = raw.indexOf(text)
    const tops = [...text].map((_, i) => {
      range.setStart(n, start + i)
      range.setEnd(n, start + i + 1)
      return range.getBoundingClientRect().top
    })
    const lines = tops.map((t, i) => (i > 0 && t > tops[i - 1] + 1 ? '/' : '') + text[i]).join('')
    if (lines !== text) found.push(`"${lines}" in ${el.tagName.toLowerCase()}.${el.className || ''}`)
  }
  return found
}

/** The icons that mark a control, each to grow with the text of the control it marks. */
const ICONS = '.image-nav .back svg, .tab-bar .tab img, .van-radio__icon, .radio-mark, .van-checkbox__icon, .star-rating .van-rate__icon'

/** Runs in the page: the height of every icon of `selector` laid out, in document order, with its name. */
function iconHeights(selector: string): [string, number][] {
  return [...document.querySelectorAll(selector)]
    .filter((el) => el.getClientRects().length)
    .map((el) => [`${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''}`, el.getBoundingClientRect().height])
}

for (const screen of screens) {
  test(`${screen.path}: text at 200 % is whole`, async ({ page, request }) => {
    await useSession(page, await newSession(request, { seed: 'demo' }))
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
    await openScreen(page, screen)
    const rootSize = () => page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))
    expect(await rootSize()).toBe(32)
    const { shown, found } = await page.evaluate(cutText)
    expect(shown).toBeGreaterThan(0)
    expect(found).toEqual([])
    expect(await page.evaluate(splitLabels)).toEqual([])

    // the same icons at the usual text size: at twice the text they are at least one and a half times as tall
    const large = await page.evaluate(iconHeights, ICONS)
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16, fixed: 13 } })
    await expect.poll(rootSize).toBe(16)
    const usual = await page.evaluate(iconHeights, ICONS)
    expect(usual.map(([name]) => name)).toEqual(large.map(([name]) => name))
    const small = large.flatMap(([name, h], i) => (h < 1.5 * usual[i][1] ? [`${name} ${usual[i][1]} px → ${h} px`] : []))
    expect(small).toEqual([])
  })
}

test.describe('a title too long for the header', () => {
  for (const [width, fontSize] of [[390, 16], [320, 16], [390, 32], [320, 32]] as const) {
    test(`is cut with an ellipsis clear of the back arrow at ${width} px, text ${fontSize} px`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 844 })
      await useSession(page, await newSession(request, { seed: 'demo' }))
      if (fontSize !== 16) await (await page.context().newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: fontSize, fixed: 26 } })
      await openScreen(page, { path: 'pagesA/oftenCar/index' })
      const m = await page.locator('.page:visible .image-nav').evaluate((nav) => {
        const title = nav.querySelector('h1')!
        const back = nav.querySelector('.back')!.getBoundingClientRect()
        const t = title.getBoundingClientRect()
        return {
          gap: t.left - back.right,
          right: document.documentElement.clientWidth - t.right,
          cut: title.scrollWidth > title.clientWidth,
          ellipsis: getComputedStyle(title).textOverflow,
        }
      })
      // the title box ends where the back button's hit box begins, and keeps off the right edge
      expect(m.gap).toBeGreaterThanOrEqual(0)
      expect(m.right).toBeGreaterThanOrEqual(8)
      if (width === 320 || fontSize === 32) expect(m.cut).toBe(true)
      expect(m.ellipsis).toBe('ellipsis')
    })
  }
})
