/*
 * Walks the whole life of a parking pass through the real screens: buying, renewing, validation,
 * start date, keyboard use and reloads. Each test signs in with the demo seed and reaches the form
 * from the pass list, so the list lies below it in the page stack. The small helpers at the top
 * open pickers and side screens and wait until the form is back before returning. Amounts are
 * written out as fixed text, while end dates are computed with the app's own `rentEndTime`, so
 * these tests check that the screens agree with that function, not its arithmetic.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, top, newSession, useSession } from './fixtures'
import { dayAfter, rentEndTime } from '../src/features/passes/rent'

/**
 * Resolves to whichever screen is on top when it is used, so it means the rent form only while the
 * add screen is there.
 */
const form = (page: Page) => top(page)
/**
 * Finds a row by the start of its accessible name. The label goes into the pattern unescaped, so
 * it must hold no regex characters. A filled lot row starts with the lot's name, which is why
 * later calls pass that name in place of 选择停车场.
 */
const row = (page: Page, label: string) => form(page).getByRole('button', { name: new RegExp(`^${label}`) })
/** Today where the phone of these journeys is: Asia/Shanghai, whatever zone the runner has. */
const todayText = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Goes through the list and its button, not straight to the form's address, so that going back or
 * finishing a payment has a list to land on.
 */
async function openForm(page: Page) {
  await open(page, '/pagesA/carSubscribe/index')
  await top(page).getByRole('button', { name: '新增车辆包期' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/add/index')
}

/** Picks `option` in the bottom picker that is open and confirms it. */
async function pick(page: Page, ...options: string[]) {
  // Restricted to the visible popup, since others may stay in the page while hidden.
  const popup = page.locator('.van-popup--bottom:visible')
  for (const option of options) {
    // An exact name keeps an option from matching a longer one that contains it.
    await popup.getByRole('button', { name: option, exact: true }).click()
    await page.waitForTimeout(350) // the column settles on the option before confirming
  }
  await popup.getByRole('button', { name: '确认' }).click()
  // Waiting for the popup to close keeps the next click of the caller from landing on it.
  await expect(popup).toBeHidden()
}

/**
 * Expects the form on top with no lot chosen yet, because it finds the row by its empty prompt
 * 选择停车场. It returns once the row carries the street's name.
 */
async function pickStreet(page: Page, name: string) {
  await row(page, '选择停车场').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/searchCar/index')
  await top(page).getByRole('tab', { name: '路边泊车位' }).click()
  await top(page).getByRole('button', { name: new RegExp(`^${name}`) }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/add/index')
  await expect(row(page, name)).toBeVisible()
}

test('buys a new pass for a newly bound plate on a street, paid by balance, and lands on the list', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await openForm(page)
  await expect(form(page).locator('.amount')).toHaveText('0.00')
  await expect(form(page).locator('.end-time')).toHaveText('')

  await form(page).getByRole('button', { name: '添加车牌' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/addCar/index')
  // Presses one key per character. 赣 is not among them, yet the plate reads 赣B 67890, so the
  // keyboard screen must start with that province filled in.
  for (const key of 'B67890') await top(page).getByRole('button', { name: key, exact: true }).click()
  await top(page).getByRole('button', { name: '确认添加' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/add/index')
  // A list in `toHaveText` checks the number of plates as well as their text: exactly one here.
  await expect(form(page).locator('.plate-text')).toHaveText(['赣B 67890'])

  await pickStreet(page, '滨江路路侧停车')
  await row(page, '包期类型').click()
  await pick(page, '路侧夜间月卡（20:00-次日07:00）')
  await expect(row(page, '包期类型')).toContainText('路侧夜间月卡')
  await expect(form(page).getByText('40.00 元/月')).toBeVisible()
  // The form starts at one month, so two presses make three: 3 × 40.00 gives the 120.00 expected
  // below.
  await form(page).getByRole('button', { name: '增加' }).click()
  await form(page).getByRole('button', { name: '增加' }).click()
  // Read once and reused for the card on the list, so both checks speak of the same start day.
  const begin = todayText()
  await expect(form(page).locator('.end-time')).toHaveText(rentEndTime(begin, 3))
  await expect(form(page).locator('.amount')).toHaveText('120.00')

  // The button stays disabled until the agreement box is ticked, even with all fields filled.
  await expect(form(page).getByRole('button', { name: '结算' })).toBeDisabled()
  await form(page).getByRole('checkbox').click()
  await form(page).getByRole('button', { name: '结算' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/parkingPayment/index')
  await top(page).getByRole('radio', { name: /余额支付/ }).click()
  await top(page).getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page, '支付成功！')).toBeVisible()

  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/index')
  // The new pass is expected at the head of the list.
  const fresh = top(page).locator('.card').first()
  await expect(fresh).toContainText('赣B 67890')
  await expect(fresh).toContainText('滨江路路侧停车')
  await expect(fresh.locator('.state')).toHaveText('正常')
  await expect(fresh).toContainText(`${begin} 至 ${rentEndTime(begin, 3)}`)
  // The demo seed brings three passes and this purchase adds the fourth.
  await expect(top(page).locator('.card')).toHaveCount(4)

  // the plate is bound to the account as well
  await open(page, '/pagesA/carManagement/index')
  // The region's name carries the plate without the space that the form shows after the second
  // character.
  await expect(top(page).getByRole('region', { name: '赣B67890' })).toBeVisible()
})

test('renews a pass through WeChat from the day after its end', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesA/carSubscribe/index')
  const card = top(page).locator('.card').filter({ hasText: '栖岚中心广场停车场' })
  // The old period has to be read before renewing, as the card is changed by the payment. Its text
  // has the form "begin 至 end", which the split takes apart.
  const period = (await card.locator('.period').textContent()) ?? ''
  const [oldBegin, oldEnd] = period.split(' 至 ')
  await card.getByRole('button', { name: '包期续约' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/add/index')
  const begin = dayAfter(oldEnd)
  await expect(form(page).locator('.begin-fixed')).toHaveText(begin)
  // A renewal offers no start row, no way to add or remove a plate, and a locked lot; only the
  // type and the number of months remain open.
  await expect(form(page).getByRole('button', { name: /^开始时间/ })).toHaveCount(0)
  await expect(form(page).locator('.plate-text')).toHaveText(['赣A 12345'])
  await expect(form(page).getByRole('button', { name: '添加车牌' })).toHaveCount(0)
  await expect(form(page).getByRole('button', { name: /删除/ })).toHaveCount(0)
  await expect(row(page, '栖岚中心广场停车场')).toBeDisabled()

  await row(page, '包期类型').click()
  await pick(page, '全天月卡')
  // One press goes from one month to two, and 620.00 is the price of both.
  await form(page).getByRole('button', { name: '增加' }).click()
  await expect(form(page).locator('.amount')).toHaveText('620.00')
  await expect(form(page).locator('.end-time')).toHaveText(rentEndTime(begin, 2))
  await form(page).getByRole('checkbox').click()
  await form(page).getByRole('button', { name: '结算' }).click()

  await top(page).getByRole('button', { name: '立即支付' }).click()
  // No payment method is picked in this test, so the WeChat sheet appearing also shows that it is
  // the one selected at first.
  await page.locator('.wx-sim-sheet').getByRole('button', { name: '确认支付' }).click()
  const alert = page.getByRole('dialog').filter({ hasText: '支付成功！' })
  await alert.getByRole('button', { name: '确定' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/index')
  const renewed = top(page).locator('.card').filter({ hasText: '栖岚中心广场停车场' })
  // The renewed pass keeps its first day and only its end moves, counted as two months from the
  // day after the old end.
  await expect(renewed.locator('.period')).toHaveText(`${oldBegin} 至 ${rentEndTime(begin, 2)}`)
  // Still three cards: the renewal extends the existing pass and adds no second one.
  await expect(top(page).locator('.card')).toHaveCount(3)
})

test('settling shows the first missing field: plate, then lot, then rent type', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await openForm(page)
  // Ticked first because the button is disabled without it, and the missing-field messages could
  // not be reached.
  await form(page).getByRole('checkbox').click()
  // A locator is looked up afresh at each use, so this one keeps working after the form was
  // covered by other screens.
  const settle = form(page).getByRole('button', { name: '结算' })

  await settle.click()
  await expect(toast(page, '请输入车牌号！')).toBeVisible()

  // through the add-vehicle screen to the selection and straight back to the form
  await form(page).getByRole('button', { name: '添加车牌' }).click()
  await top(page).getByRole('button', { name: '选择已有车辆' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/carManagement/index')
  // This list names vehicles without the space that the form puts into the plate.
  await top(page).getByRole('checkbox', { name: '赣AD23456' }).click()
  await top(page).getByRole('button', { name: '确认' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/add/index')
  await expect(form(page).locator('.plate-text')).toHaveText(['赣A D23456'])

  await settle.click()
  await expect(toast(page, '请选择停车场！')).toBeVisible()

  await pickStreet(page, '中山路路侧停车')
  await settle.click()
  await expect(toast(page, '请选择包期类型！')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/add/index')
  // the agreement box kept its tick through every picker
  await expect(form(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

  // reading the agreement neither ticks nor clears the box
  for (const ticked of ['true', 'false']) {
    // The first pass finds the box ticked from the start of the test, the second finds it cleared
    // by the last line of the first.
    await expect(form(page).getByRole('checkbox')).toHaveAttribute('aria-checked', ticked)
    await form(page).getByRole('button', { name: '《停车协议》' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/parkingAgreement/index')
    await expect(top(page).getByText('法律效应：')).toBeVisible()
    await top(page).getByRole('button', { name: '我已阅读' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/add/index')
    await expect(form(page).getByRole('checkbox')).toHaveAttribute('aria-checked', ticked)
    if (ticked === 'true') await form(page).getByRole('checkbox').click()
  }
  // The loop ends with the box cleared, so settling is locked again although the plate and lot are
  // still chosen.
  await expect(settle).toBeDisabled()
})

test('a start date before today is refused, a later one moves the end date', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await openForm(page)
  const today = todayText()
  const year = Number(today.slice(0, 4))
  const beginRow = row(page, '开始时间')

  await beginRow.click()
  // Only the year column is moved; month and day stay, which gives the same day one year ago.
  await pick(page, String(year - 1))
  await expect(toast(page, '开始时间不能早于今天！')).toBeVisible()
  // A refused date must leave the earlier value in the row, not the rejected one.
  await expect(beginRow).toContainText(today)

  await beginRow.click()
  await pick(page, String(year + 1))
  // Swaps the year and keeps the rest of the text: 2026-05-14 becomes 2027-05-14.
  const later = `${year + 1}${today.slice(4)}`
  await expect(beginRow).toContainText(later)
  // The number of months was not touched, so the end follows from the new start and one month.
  await expect(form(page).locator('.end-time')).toHaveText(rentEndTime(later, 1))
})

test('the rent type is chosen with the keyboard alone, and the popup hands the focus back', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await openForm(page)
  await pickStreet(page, '滨江路路侧停车')
  const typeRow = row(page, '包期类型')
  const popup = page.getByRole('dialog', { name: '包期类型' })

  await typeRow.focus()
  await page.keyboard.press('Enter')
  await expect(popup).toBeVisible()
  // The popup itself takes the focus on opening, not a button inside it.
  await expect(popup).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(popup).toBeHidden()
  await expect(typeRow).toBeFocused()
  // Escape closes without choosing, so the row still shows its prompt.
  await expect(typeRow).toContainText('请选择包期类型')

  // No new `focus` call: this works only because closing gave the focus back to the row.
  await page.keyboard.press('Enter')
  await expect(popup).toBeFocused()
  const option = popup.getByRole('button', { name: '路侧夜间月卡（20:00-次日07:00）', exact: true })
  // Tab runs round the popup and never leaves it
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab')
    // Counts the focused element inside the popup; it would be 0 if Tab had moved on to the page
    // behind.
    await expect(popup.locator(':focus')).toHaveCount(1)
  }
  await option.focus()
  await page.keyboard.press(' ')
  // Waits until the column has taken the option, so that confirming does not send the previous
  // one.
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
  await popup.getByRole('button', { name: '确认' }).focus()
  await page.keyboard.press('Enter')
  await expect(popup).toBeHidden()
  await expect(typeRow).toContainText('路侧夜间月卡（20:00-次日07:00）')
  await expect(typeRow).toBeFocused()
})

test('a reload in the middle of the rent flow keeps the pages below and what the form holds', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await openForm(page)
  await form(page).getByRole('button', { name: '添加车牌' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/addCar/index')
  for (const key of 'B67890') await top(page).getByRole('button', { name: key, exact: true }).click()
  await top(page).getByRole('button', { name: '确认添加' }).click()
  await expect(form(page).locator('.plate-text')).toHaveText(['赣B 67890'])

  // reloaded while choosing the lot: the search comes back above the form, and the choice reaches the form
  await row(page, '选择停车场').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/searchCar/index')
  // At this point the form below holds only the plate; both it and the order of the screens must
  // survive the reload.
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/searchCar/index')
  await top(page).getByRole('tab', { name: '路边泊车位' }).click()
  await top(page).getByRole('button', { name: /^滨江路路侧停车/ }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/add/index')
  await expect(form(page).locator('.plate-text')).toHaveText(['赣B 67890'])
  await expect(row(page, '滨江路路侧停车')).toBeVisible()
  await row(page, '包期类型').click()
  await pick(page, '路侧夜间月卡（20:00-次日07:00）')
  // Makes it two months, so the 80.00 after the reload proves that the count was kept and not just
  // the 40.00 type.
  await form(page).getByRole('button', { name: '增加' }).click()

  // reloaded on the form itself
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/add/index')
  await expect(form(page).locator('.plate-text')).toHaveText(['赣B 67890'])
  // The vehicle kind shown with the plate must come back too, not only the plate's text.
  await expect(form(page).getByRole('img', { name: '普通车' })).toBeVisible()
  await expect(row(page, '滨江路路侧停车')).toBeVisible()
  await expect(row(page, '包期类型')).toContainText('路侧夜间月卡')
  await expect(form(page).locator('.amount')).toHaveText('80.00')

  // back goes to the list below, and the form left by back starts empty again
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/index')
  // Opens a fresh form from the list: what is kept for a reload must not leak into the next
  // purchase.
  await top(page).getByRole('button', { name: '新增车辆包期' }).click()
  await expect(form(page).locator('.plate-text')).toHaveCount(0)
  await expect(form(page).locator('.amount')).toHaveText('0.00')
})

test('the form says why "结算" waits, and a reload on the payment screen keeps the lot and the type chosen last', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await openForm(page)
  await expect(form(page).getByRole('button', { name: '结算' })).toBeDisabled()
  // The reason is exposed as a status, so it can be read out while the button is disabled.
  await expect(form(page).getByRole('status')).toHaveText('请先勾选同意《停车协议》')
  await form(page).getByRole('button', { name: '添加车牌' }).click()
  for (const key of 'B67890') await top(page).getByRole('button', { name: key, exact: true }).click()
  await top(page).getByRole('button', { name: '确认添加' }).click()
  await pickStreet(page, '滨江路路侧停车')
  await row(page, '包期类型').click()
  await pick(page, '路侧夜间月卡（20:00-次日07:00）')
  await form(page).getByRole('checkbox').click()
  // Once the box is ticked nothing holds the button back, and the reason must be gone.
  await expect(form(page).locator('#settle-reason')).toBeEmpty()
  await form(page).getByRole('button', { name: '结算' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/parkingPayment/index')

  await page.reload()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/parkingPayment/index')
  // The form is loaded under the payment screen after the reload, so going back shows whether its
  // last choices were stored.
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/add/index')
  await expect(row(page, '滨江路路侧停车')).toBeVisible()
  await expect(row(page, '包期类型')).toContainText('路侧夜间月卡')
  // One month of the 40.00 type, as the count was never raised here.
  await expect(form(page).locator('.amount')).toHaveText('40.00')
})
