/*
 * Walks through the feedback form as a driver would: writing, adding photos, choosing a parking
 * area on a second screen, rating, sending, and reading the entry back in the list and detail.
 * Helpers cover the steps several tests share, namely adding photos and picking an area, while the
 * swipe is drawn with raw touch events. The tests start either with an empty account, where counts
 * are exact, or with the demo one, which already holds feedback. Much of the checking concerns
 * what survives a change of screen: the draft and the chosen area must outlast going away, the
 * back key and a reload, and be gone after sending.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, top, newSession, useSession } from './fixtures'

// small PNGs of 4×3, 3×4 and 4×4 pixels in three colours
const PNGS = [
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGMwX/8LjhhwcgCt0haBrsWBnAAAAABJRU5ErkJggg==',
  'iVBORw0KGgoAAAANSUhEUgAAAAMAAAAECAIAAADETxJQAAAAEElEQVR4nGP4NU0DghjwsgCmjxSh+oOaaAAAAABJRU5ErkJggg==',
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGMIOFEBRwzEcQCH0hkBAMh4tAAAAABJRU5ErkJggg==',
].map((b64) => Buffer.from(b64, 'base64'))
/**
 * n counts from 1 and goes round the three pictures: photo(2) is the 3×4 one and photo(4) is the
 * first again. The file name keeps its own number.
 */
const photo = (n: number) => ({ name: `photo${n}.png`, mimeType: 'image/png', buffer: PNGS[(n - 1) % PNGS.length] })

async function addPhotos(page: Page, count: number) {
  // Waiting for the chooser begins before the tap and is awaited after it; started later, it could
  // miss the event.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '添加照片' }).click()
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => photo(i + 1)))
}

/**
 * Goes from the form to the area screen and back. The two route checks make sure each change of
 * screen has happened before the next step looks for its elements. The form must still show its
 * placeholder, since that is the button tapped first.
 */
async function pickArea(page: Page, tab: '停车场' | '路边泊车位', name: string) {
  await top(page).getByRole('button', { name: '点击选择' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/feedBack/searchCar/index')
  await top(page).getByRole('tab', { name: tab }).click()
  // The first three characters are enough to find the area; the whole name is then used to choose
  // from the results.
  await top(page).getByRole('searchbox', { name: `搜索${tab}` }).fill(name.slice(0, 3))
  // Each tab has a search form of its own with a button of the same name, so the form is picked by
  // the box it contains.
  await top(page).getByRole('search').filter({ has: page.getByRole('searchbox', { name: `搜索${tab}` }) }).getByRole('button', { name: '搜索' }).click()
  // The pattern is tied to the start of the name because the result's button may carry further
  // text after it.
  await top(page).getByRole('button', { name: new RegExp(`^${name}`) }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/feedBack/index')
}

/** A finger drawn from right to left across the screen. */
async function swipeLeft(page: Page) {
  // The touches go through the DevTools protocol, which needs a Chromium browser. The finger moves
  // in several steps, from 330 to 60, so that the page sees a drag and not a jump.
  const cdp = await page.context().newCDPSession(page)
  const y = 500
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] })
  for (const x of [290, 230, 170, 110, 60])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  // A touchEnd lists the points still on the screen, and here none are left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('feedback with three photos, a street and three and a half stars is listed first and read back', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesA/feedBack/index')
  const form = top(page)

  await form.getByRole('textbox', { name: '反馈内容' }).fill('叠山路晚上车位被占，希望加强巡查')
  // The comma counts as a character too: 16 of the 200 allowed.
  await expect(form.getByText('16/200')).toBeVisible()
  await addPhotos(page, 3)
  await expect(form.getByText('3/9')).toBeVisible()
  // Submitting is refused while a photo uploads, so the test waits here for the last one to
  // finish.
  await expect(form.getByRole('status', { name: '上传中' })).toHaveCount(0)

  await pickArea(page, '路边泊车位', '叠山路路侧停车')
  await expect(form.getByRole('button', { name: '叠山路路侧停车' })).toBeVisible()
  // The area screen hands its choice over through these three keys. They must be gone once the
  // form has taken them, or an old choice could come back later.
  expect(await page.evaluate(() => ['areaName', 'areaId', 'parkType'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null])

  // the left half of the fourth star
  await form.locator('.van-rate__item').nth(3).click({ position: { x: 2, y: 10 } })
  // Three full stars and the left half of the fourth make 3.5.
  await expect(form.getByText('3.5分')).toBeVisible()

  // The wait is set up before the tap, so a quick request cannot slip past.
  const sent = page.waitForRequest('**/applet/mini/addAppFeedback')
  await form.getByRole('button', { name: '提交反馈' }).click()
  const record = (await sent).postDataJSON()
  // The score travels as text while parkId and parkType are numbers; a street is sent with
  // parkType 1.
  expect(record).toMatchObject({ content: '叠山路晚上车位被占，希望加强巡查', areaName: '叠山路路侧停车', parkId: 203, parkType: 1, score: '3.5' })
  // The uploaded pictures are sent as one string joined by commas, so three photos give three
  // parts.
  expect(record.imageUrlList.split(',')).toHaveLength(3)
  await expect(page.getByText('添加成功')).toBeVisible()

  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/feedBack/myFeedBacks')
  // The demo account already has feedback, so being first shows that the new entry was put on top.
  const first = top(page).getByRole('listitem').first()
  await expect(first).toContainText('叠山路晚上车位被占，希望加强巡查')
  await expect(first.getByRole('img')).toHaveCount(3)
  await expect(first).not.toContainText('已回复')

  await first.getByRole('button').click()
  const detail = top(page)
  await expect(detail).toHaveAttribute('data-route', 'pagesA/feedBack/detail')
  await expect(detail.getByRole('img', { name: /反馈照片/ })).toHaveCount(3)
  await expect(detail.getByText('叠山路路侧停车')).toBeVisible()
  await expect(detail.getByText('3.5分')).toBeVisible()

  // back to the form, which is empty again
  await detail.getByRole('button', { name: '返回' }).click()
  // The first step back leads from the detail to the list, this one from the list to the form.
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/feedBack/index')
  // Text, photos, score and area are checked one by one, because each has to be reset after
  // sending.
  await expect(top(page).getByRole('textbox', { name: '反馈内容' })).toHaveValue('')
  await expect(top(page).getByText('0/9')).toBeVisible()
  await expect(top(page).getByText('0分')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '点击选择' })).toBeVisible()
})

test('submitting while a photo uploads is refused until the upload ends', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'empty' }))
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  // The upload is stopped on its way until release is called, which keeps the form in its
  // uploading state as long as the test needs it.
  await page.route('**/application/upload', async (route) => {
    await held
    await route.continue()
  })
  await open(page, '/pagesA/feedBack/index')
  await top(page).getByRole('textbox', { name: '反馈内容' }).fill('充电桩旁的车位经常被燃油车占用')
  await addPhotos(page, 1)
  await expect(top(page).getByRole('status', { name: '上传中' })).toBeVisible()

  let sent = 0
  // Counts the attempts to send. It has to listen before the button is tapped.
  page.on('request', (r) => r.url().includes('/applet/mini/addAppFeedback') && sent++)
  await top(page).getByRole('button', { name: '提交反馈' }).click()
  await expect(page.getByText('图片上传中，请稍后提交')).toBeVisible()
  // Read after the message has appeared, when the tap has been dealt with: the refusal happened in
  // the page and nothing was sent.
  expect(sent).toBe(0)

  release()
  await expect(top(page).getByRole('status', { name: '上传中' })).toHaveCount(0)
  await expect(top(page).getByText('1/9')).toBeVisible()
  // The same button works once the upload is over, and nothing has to be entered again.
  await top(page).getByRole('button', { name: '提交反馈' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/feedBack/myFeedBacks')
  // The account started empty, so one entry means the refused attempt left nothing behind.
  await expect(top(page).getByRole('listitem')).toHaveCount(1)
})

test('the viewer opens on the tapped photo at its own proportions and closes only by its icon', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'empty' }))
  await open(page, '/pagesA/feedBack/index')
  await addPhotos(page, 3)
  await expect(top(page).getByRole('status', { name: '上传中' })).toHaveCount(0)
  // The second photo is chosen because opening on the first slide could be mere default behaviour.
  await top(page).getByRole('button', { name: '查看第2张照片' }).click()

  const viewer = page.getByRole('dialog')
  await expect(viewer).toBeVisible()
  // the slide in view is the one inside the screen's width
  const inView = await viewer.getByRole('img').evaluateAll((imgs) =>
    imgs.findIndex((img) => {
      // The slides lie side by side, so those not in view have boxes beyond the screen's edges.
      const r = img.getBoundingClientRect()
      return r.left >= 0 && r.right <= window.innerWidth
    }),
  )
  // Indexes start at 0, so 1 is the second photo.
  expect(inView).toBe(1)
  const box = (await viewer.getByRole('img').nth(1).boundingBox())!
  // The second picture is 3 wide and 4 high, so height to width is about 1.33. A square or
  // stretched rendering would miss the allowed difference of 0.05.
  expect(box.height / box.width).toBeCloseTo(4 / 3, 1)

  // A tap in the corner, away from the icon, must not close the viewer.
  await page.mouse.click(5, 5)
  await expect(viewer).toBeVisible()
  // the small cross takes taps on a 44 px square over and beside it
  const close = viewer.getByRole('button', { name: '关闭' }).nth(inView)
  const reached = await close.evaluate((el) => {
    const r = el.getBoundingClientRect()
    // The four points are measured from the icon's top right corner. They span 42 px each way,
    // from -43 to -1 across and from -17 to 25 down, one pixel inside the edges of the 44 px
    // square.
    return [[-43, -17], [-43, 25], [-1, 25], [-1, -17]].map(([dx, dy]) => {
      const at = document.elementFromPoint(r.right + dx, r.top + dy)
      // The topmost element at the point has to be the button or something within it; anything
      // covering the area makes the check fail.
      return !!at && el.contains(at)
    })
  })
  expect(reached).toEqual([true, true, true, true])
  await close.click()
  await expect(viewer).toBeHidden()
})

test('the back key closes the viewer and keeps the draft', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'empty' }))
  await open(page, '/pagesA/feedBack/index')
  await top(page).getByRole('textbox').first().fill('出口道闸抬杆太慢')
  await addPhotos(page, 2)
  await expect(top(page).getByRole('status', { name: '上传中' })).toHaveCount(0)
  await top(page).getByRole('button', { name: '查看第1张照片' }).click()
  const viewer = page.getByRole('dialog')
  await expect(viewer).toBeVisible()
  // The viewer must use up this step of the history. If it did not, the form would be left and the
  // draft lost from view.
  await page.goBack()
  await expect(viewer).toBeHidden()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/feedBack/index')
  await expect(top(page).getByRole('textbox').first()).toHaveValue('出口道闸抬杆太慢')
  await expect(top(page).getByText('2/9')).toBeVisible()
})

test('an empty comment is refused', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'empty' }))
  await open(page, '/pagesA/feedBack/index')
  await top(page).getByRole('button', { name: '提交反馈' }).click()
  // Both the message and the unchanged route are checked: the form explains the refusal and stays
  // open.
  await expect(page.getByText('请输入内容')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/feedBack/index')
})

test('a seeded feedback with a reply shows "已回复" and its detail shows the reply', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesA/feedBack/index')
  await top(page).getByRole('button', { name: '我的反馈' }).click()
  const items = top(page).getByRole('listitem')
  // The demo account holds two entries, one of them answered.
  await expect(items).toHaveCount(2)
  const replied = items.filter({ hasText: '已回复' })
  await expect(replied).toHaveCount(1)
  // the long comment is cut after 60 characters
  await expect(replied).toContainText('......')
  await replied.getByRole('button').click()

  const detail = top(page)
  await expect(detail).toHaveAttribute('data-route', 'pagesA/feedBack/detail')
  await expect(detail.getByText('回复：')).toBeVisible()
  await expect(detail).toContainText('感谢您的反馈！')
  // exact keeps longer texts that merely contain the name from matching.
  await expect(detail.getByText('八一大道停车场', { exact: true })).toBeVisible()
  await expect(detail.getByText('3.5分')).toBeVisible()
  await expect(detail.getByRole('img', { name: /反馈照片/ })).toHaveCount(2)
})

test('the chosen area stays on later shows until another is picked or the form is sent', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'empty' }))
  await open(page, '/pagesA/feedBack/index')
  await pickArea(page, '停车场', '八一大道停车场')
  await expect(top(page).getByRole('button', { name: '八一大道停车场' })).toBeVisible()

  await top(page).getByRole('button', { name: '我的反馈' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/feedBack/myFeedBacks')
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/feedBack/index')
  // Opening the form a second time finds the hand-off keys empty, and that must not clear the area
  // already chosen.
  await expect(top(page).getByRole('button', { name: '八一大道停车场' })).toBeVisible()
  // the app back in the foreground
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await expect(top(page).getByRole('button', { name: '八一大道停车场' })).toBeVisible()
  // the hand-off keys were read once and are gone
  expect(await page.evaluate(() => ['areaName', 'areaId', 'parkType'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null])

  await top(page).getByRole('button', { name: '八一大道停车场' }).click()
  await top(page).getByRole('tab', { name: '路边泊车位' }).click()
  // The entry is looked for within the street panel, so that one from the panel for lots cannot be
  // tapped by mistake.
  await top(page).getByRole('tabpanel', { name: '路边泊车位' }).getByRole('listitem').first().getByRole('button').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/feedBack/index')
  const street = top(page).locator('.selector')
  // Which street comes first is left open. It is enough that the former area has been replaced and
  // that the placeholder is not back.
  await expect(street).not.toHaveText('八一大道停车场')
  await expect(street).not.toHaveText('点击选择')

  await top(page).getByRole('textbox', { name: '反馈内容' }).fill('车位线看不清')
  await top(page).getByRole('button', { name: '提交反馈' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/feedBack/myFeedBacks')
  await top(page).getByRole('button', { name: '返回' }).click()
  // Sending is what clears the choice; the visits to other screens above did not.
  await expect(top(page).getByRole('button', { name: '点击选择' })).toBeVisible()
})

test('the area search keeps each tab’s own search and pages on', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'empty' }))
  await open(page, '/pagesA/feedBack/searchCar/index')
  const lots = top(page).getByRole('tabpanel', { name: '停车场' })
  // The first page holds ten lots, and the second brings the two that make twelve.
  await expect(lots.getByRole('button', { name: /停车场/ })).toHaveCount(10)
  const more = lots.getByRole('button', { name: '加载更多' })
  await expect(more).toBeVisible()
  // the pane may ask for the next page by itself once its end is in view; then the footer has moved on
  await more.click({ timeout: 5000 }).catch(() => expect(more).toHaveCount(0))
  await expect(lots.getByRole('listitem')).toHaveCount(12)
  await expect(lots.getByText('已经到底了哟QAQ~')).toBeVisible()

  await top(page).getByRole('tab', { name: '路边泊车位' }).click()
  const streetBox = top(page).getByRole('searchbox', { name: '搜索路边泊车位' })
  await streetBox.fill('西湖区')
  // Enter starts the search here, while the helper above uses the button, so both ways are
  // covered.
  await streetBox.press('Enter')
  const streets = top(page).getByRole('tabpanel', { name: '路边泊车位' })
  await expect(streets.getByRole('listitem')).toHaveCount(2)
  await expect(streets.getByText('地址：西湖区系马桩街道')).toBeVisible()
  // Two results fit on one page, so no further page may be offered.
  await expect(streets.getByText('加载更多')).toHaveCount(0)

  await top(page).getByRole('tab', { name: '停车场' }).click()
  // The search for streets must leave the lots alone: their box is still empty and all twelve
  // loaded entries are still there.
  await expect(top(page).getByRole('searchbox', { name: '搜索停车场' })).toHaveValue('')
  await expect(lots.getByRole('listitem')).toHaveCount(12)

  // swiping to the street page selects its tab (once the tap's slide back has come to rest)
  await expect.poll(async () => (await lots.boundingBox())?.x).toBe(0)
  // A swipe begun while the panes still slide could be lost or misread, hence the wait for x = 0
  // before it.
  await swipeLeft(page)
  await expect(top(page).getByRole('tab', { name: '路边泊车位' })).toHaveAttribute('aria-selected', 'true')
  // Going back once more shows that the swipe did not reload or shorten the list of lots either.
  await top(page).getByRole('tab', { name: '停车场' }).click()
  await expect(lots.getByRole('listitem')).toHaveCount(12)
})

test('the picture preview of a feedback closes by its named icon from the keyboard', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesA/feedBack/myFeedBacks')
  await top(page).getByRole('listitem').first().getByRole('button').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/feedBack/detail')
  await top(page).getByRole('button', { name: '反馈照片1' }).click()

  const close = page.locator('.van-image-preview').getByRole('button', { name: '关闭' })
  await expect(close).toBeVisible()
  const box = (await close.boundingBox())!
  // The shorter side is what matters, so the icon is at least 44 px both ways.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
  // The key goes to whatever has the focus, so the button must be able to take it.
  await close.focus()
  await page.keyboard.press('Enter')
  await expect(page.locator('.van-image-preview')).toBeHidden()
  // Closing the preview must not also leave the detail beneath it.
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/feedBack/detail')
})

test('a draft survives a reload until it is sent', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pages/home/index')
  await page.getByRole('button', { name: '意见反馈' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/feedBack/index')
  await top(page).getByRole('textbox', { name: '反馈内容' }).fill('入口显示屏不亮')
  await pickArea(page, '路边泊车位', '滨江路路侧停车')
  // Text and area were entered just before, so this shows that both are kept outside the page's
  // memory.
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/feedBack/index')
  await expect(top(page).getByRole('textbox', { name: '反馈内容' })).toHaveValue('入口显示屏不亮')
  await expect(top(page).getByRole('button', { name: /滨江路路侧停车/ })).toBeVisible()
  await top(page).getByRole('button', { name: '提交反馈' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/feedBack/myFeedBacks')
  // This reload happens after sending. An old draft still stored would turn up again in the form
  // opened next.
  await page.reload()
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/feedBack/index')
  await expect(top(page).getByRole('textbox', { name: '反馈内容' })).toHaveValue('')
  // the reload kept the page below too: back from the form is home
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index')
})
