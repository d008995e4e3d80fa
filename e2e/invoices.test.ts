/*
 * Walks a news list and an electronic-invoice flow in a real browser and judges them by what the
 * screen shows. Each invoice test starts with a new session seeded with demo data, so the plates
 * and counts it expects rest on that seed. Locators are lazy and start from `top(page)`, so one
 * declared early is looked up again after a navigation. The `data-route` attribute tells which
 * screen has been reached before later steps act on it.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, top, newSession, useSession } from './fixtures'

/**
 * Limited to a visible toast, so one left hidden in the DOM neither matches nor makes the locator
 * ambiguous.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/** Scrolls the visible page to its end, where the next page is asked for. */
async function scrollToEnd(page: Page) {
  // The element given by `top` is scrolled, not the window. The browser clamps the offset, so
  // passing the full scrollHeight lands at the end.
  await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

const cards = (page: Page) => top(page).locator('article.card')
/**
 * Matches a substring and may give several cards; callers narrow it with `first()`.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text })

test('articles: two categories, a second page, one article', async ({ page }) => {
  await open(page, '/pages/news/index')
  const rows = top(page).locator('.list > button.row')
  // The first page holds eight rows. Scrolling adds the last two, and the end line appears once
  // ten are shown.
  await expect(rows).toHaveCount(8)
  await scrollToEnd(page)
  await expect(rows).toHaveCount(10)
  await expect(top(page).getByRole('status')).toHaveText('已经到底了哟QAQ~')
  // an article without a picture of its own shows the default one
  await expect(rows.filter({ hasText: '绿色出行月' }).locator('img')).toHaveAttribute('src', '/static/news/default.png')

  await top(page).getByRole('tab', { name: '公告' }).click()
  await expect(top(page).getByRole('tab', { name: '公告' })).toHaveAttribute('aria-selected', 'true')
  // Waiting for the new tab's first title comes before the count and the missing end line, which
  // could otherwise be read from the old list.
  await expect(rows.first()).toContainText('关于调整中心城区路侧停车收费标准的公告')
  await expect(rows).toHaveCount(4)
  await expect(top(page).getByRole('status')).toHaveCount(0)

  await rows.first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/news/detail')
  await expect(top(page).getByRole('heading', { name: '关于调整中心城区路侧停车收费标准的公告' })).toBeVisible()
  await expect(top(page)).toContainText('作者：市城市管理局')
  await expect(top(page).locator('.body')).toContainText('首小时 5 元')

  await top(page).getByRole('button', { name: '返回' }).click()
  await top(page).getByRole('tab', { name: '文章' }).click()
  // `rows` was declared before the visit to the detail screen, but is resolved again here against
  // the list.
  await rows.filter({ hasText: '栖岚智慧停车平台全面上线' }).click()
  const picture = top(page).locator('.body img').first()
  await expect(picture).toHaveAttribute('style', /width:\s*100%;\s*height:\s*auto/)
  await expect(picture).toHaveJSProperty('complete', true)
})

test('invoice: two orders of one plate applied for as a company, then found in the history', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesA/invoice/index')
  await top(page).getByRole('button', { name: '开具电子发票' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/invoice/canOpneInvoiceList')
  await expect(top(page)).toContainText('同一消费主体才可批量开具电子发票')

  const rows = cards(page).filter({ hasText: '赣A12345' })
  await expect(rows.first()).toBeVisible()
  const picked = [rows.nth(0), rows.nth(1)]
  const numbers: string[] = []
  for (const row of picked) {
    // The unit is stripped because Number('12.50元') would be NaN.
    numbers.push((await row.locator('.amount').innerText()).replace('元', ''))
    await row.getByRole('checkbox').click()
    await expect(row.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  }
  // Adds in cents to keep binary fractions out of the total: 0.1 and 0.2 give (10 + 20) / 100 =
  // 0.3, shown as 0.30, where a plain sum gives 0.30000000000000004.
  const sum = (Number(numbers[0]) * 100 + Number(numbers[1]) * 100) / 100
  const footer = top(page).locator('footer.footer')
  await expect(footer.locator('.sum')).toHaveText(sum.toFixed(2))
  // `count()` reads once without waiting, so it comes after the cards are on screen and ticked.
  const countBefore = await cards(page).count()
  await footer.getByRole('button', { name: '开具发票' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/invoice/openInvoice')
  const form = top(page)
  await expect(form.getByLabel('发票金额')).toHaveValue(sum.toFixed(2))
  // An input's value is not part of its text, so the unit is looked for in the field around it.
  await expect(form.locator('.van-field').filter({ hasText: '发票金额' })).toContainText('元')
  await expect(form.getByLabel('发票内容')).toHaveValue('*经营租赁*停车费')

  // a refused submission first: the required and format messages under their fields
  await form.getByLabel('税号').fill('9136-0100')
  // Ten digits, one short, bring up the format message instead of the required one. Company name
  // and mail stay empty to bring up theirs.
  await form.getByLabel('手机号').fill('1390791234')
  await form.getByRole('button', { name: '确定提交' }).click()
  await expect(toast(page)).toHaveText('请完善必填项')
  await expect(form).toContainText('请输入企业名称')
  await expect(form).toContainText('只能包含字母或数字')
  await expect(form).toContainText('请输入手机号正确格式')
  await expect(form).toContainText('请输入邮箱地址')

  await form.getByLabel('企业名称').fill('江西赣江科技有限公司')
  await form.getByLabel('税号').fill('91360100MA38ABCD1X')
  await form.getByLabel('手机号').fill('139079123456')
  // Twelve digits went in and the field keeps the first eleven.
  await expect(form.getByLabel('手机号')).toHaveValue('13907912345')
  await form.getByLabel('邮箱地址').fill('caiwu@ganjiang.com')
  await form.getByLabel('银行账号').fill('6222021502001234567')
  await form.getByLabel('开户行').fill('中国银行南昌分行')
  await form.getByRole('button', { name: '确定提交' }).click()
  await expect(toast(page)).toContainText('申请已提交')

  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/invoice/canOpneInvoiceList')
  await expect(top(page).locator('footer.footer .sum')).toHaveText('0.00')
  await expect(top(page).getByRole('button', { name: '开具发票' })).toBeDisabled()
  await expect(top(page).getByRole('checkbox', { checked: true })).toHaveCount(0)
  // The list shows as many cards as before the submission, and the scroll must then add exactly
  // two. With 10 cards before, that means 10 here and 12 at the end.
  await expect(cards(page)).toHaveCount(countBefore)
  await scrollToEnd(page)
  // Waiting for the end line first means the last page has arrived before the cards are counted.
  await expect(top(page).getByRole('status')).toHaveText('没有更多了哦~')
  await expect(cards(page)).toHaveCount(countBefore + 2)

  await top(page).getByRole('button', { name: '返回' }).click()
  await top(page).getByRole('button', { name: '开票记录' }).click()
  // The history puts the latest application first; the plate and the sum below tie this card to
  // the one just submitted.
  const newest = cards(page).first()
  await expect(newest).toContainText('赣A12345')
  await expect(newest).toContainText(`${sum.toFixed(2)}元`)
  await newest.getByRole('button', { name: '查看发票' }).click()
  await expect(top(page)).toContainText('江西赣江科技有限公司')
  // The form was sent without a remark, so the placeholder text stands in its place.
  await expect(top(page)).toContainText('暂无备注')
  await expect(top(page)).toContainText('正票')
})

test('invoice: orders of two plates are refused on the parking-lot tab', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesA/invoice/canOpneInvoiceList')
  await card(page, '赣A12345').first().getByRole('checkbox').click()
  await card(page, '赣AD23456').first().getByRole('checkbox').click()
  await top(page).getByRole('button', { name: '开具发票' }).click()
  // Both boxes can be ticked; the refusal comes only when the button is pressed, and the screen
  // stays where it was.
  await expect(toast(page)).toHaveText('非同一消费主体，无法批量开发票')
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/invoice/canOpneInvoiceList')

  // switching tabs drops the selection
  await top(page).getByRole('tab', { name: '车辆包期消费' }).click()
  await expect(top(page).locator('footer.footer .sum')).toHaveText('0.00')
  await expect(cards(page).first()).toContainText('至')
})

test('invoice: a successful invoice is sent again by e-mail', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesA/invoice/index')
  await top(page).getByRole('button', { name: '开票记录' }).click()
  await expect(cards(page)).toHaveCount(10)
  const failed = cards(page).filter({ has: page.getByAltText('开票失败') })
  // There is no `first()` here, so the assertion also fails when more than one of these ten cards
  // carries the failed picture.
  await expect(failed).toHaveClass(/failed/)

  const issued = cards(page).filter({ has: page.getByAltText('开票成功') }).first()
  await issued.getByRole('button', { name: '查看发票' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/invoice/queryInvoice')
  const resend = top(page).getByRole('button', { name: '重新发送至邮箱' })
  await resend.click()
  await expect(toast(page)).toContainText('发票已重新发送至')
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/invoice/invoiceList')

  await failed.getByRole('button', { name: '查看发票' }).click()
  await expect(top(page).getByAltText('开票失败')).toBeVisible()
  // Absence is checked after the failed picture is visible, since a count of zero would also pass
  // on a screen not yet drawn.
  await expect(top(page).getByRole('button', { name: '重新发送至邮箱' })).toHaveCount(0)
})
