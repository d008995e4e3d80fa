/*
 * Covers the life of a vehicle in the app: adding a plate on the on-screen keyboard, its card on
 * the vehicle screen and on home, unbinding it, and the list of frequently used vehicles. Each
 * test opens its own session with seed data: 'empty' starts without vehicles, while 'demo' has
 * 赣A12345 with auto-pay on and 赣AD23456. The helpers below drive the add screen and find a card by
 * its plate, and the tests wait for each route or message before the next tap.
 */
import { test, expect, open, top, newSession, useSession } from './fixtures'
import type { Page } from '@playwright/test'

/** Taps the plate on the on-screen keyboard, key by key (the province is already there). */
async function typePlate(page: Page, keys: string) {
  // The exact name matters: the plate cells are buttons too, named like 第7位：5, so a loose match
  // for 5 could find both the key and a filled cell. Each tap is awaited to keep the characters in
  // order.
  for (const key of keys) await top(page).getByRole('button', { name: key, exact: true }).click()
}

/**
 * Adds one plate, starting from the vehicle screen and ending there again. The keys leave out the
 * province, so B54321 becomes 赣B54321.
 */
async function bindPlate(page: Page, keys: string, newEnergy = false) {
  await top(page).getByRole('button', { name: '立即添加' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/addCar/index')
  // The kind is chosen before typing because a new-energy plate is one longer: AF12345 has seven
  // characters after the province, B54321 has six.
  if (newEnergy) await top(page).getByRole('radio', { name: '新能源车' }).click()
  await typePlate(page, keys)
  await top(page).getByRole('button', { name: '确认添加' }).click()
  await expect(page.getByText('成功！')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carManagement/index')
}

/**
 * The locator is looked up anew at each use, so the same call can find a card and later confirm
 * that it is gone.
 */
const card = (page: Page, plate: string) => top(page).getByRole('region', { name: plate })

test('binds an ordinary and a new-energy plate with the keyboard and shows them on both screens', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'empty' }))
  await open(page)
  await top(page).getByRole('button', { name: '车辆管理' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carManagement/index')
  await expect(top(page).getByText('暂未绑定车辆~')).toBeVisible()

  await bindPlate(page, 'B54321')
  await expect(card(page, '赣B54321')).toBeVisible()
  await expect(card(page, '赣B54321').getByRole('img')).toHaveAttribute('alt', '普通车')

  await bindPlate(page, 'AF12345', true)
  await expect(top(page).getByText('我的车牌')).toBeVisible()
  await expect(card(page, '赣AF12345').getByRole('img')).toHaveAttribute('alt', '新能源车')
  // A newly added vehicle starts out bound, with auto-pay off.
  await expect(card(page, '赣AF12345').getByRole('switch', { name: '无感支付' })).toHaveAttribute('aria-checked', 'false')
  await expect(card(page, '赣AF12345').getByRole('switch', { name: '车牌绑定' })).toHaveAttribute('aria-checked', 'true')

  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index')
  // Home writes the plate with a space after its second character, so 赣B54321 reads 赣B 54321. The
  // check asks only that the card is in the page, not that it is in view.
  await expect(top(page).getByText('赣B 54321')).toBeAttached()
  await expect(top(page).getByText('赣A F12345')).toBeAttached()
})

test('the new-energy cell turns the plate into an eight-character one', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'empty' }))
  await open(page, '/pagesA/addCar/index')
  // Six keys after the province fill the seven cells of an ordinary plate, which closes the
  // keyboard.
  await typePlate(page, 'AD2345')
  await expect(top(page).getByRole('group', { name: '车牌键盘' })).toBeHidden()
  // Tapping the eighth cell switches the kind to new-energy and opens the keyboard again, so the 6
  // completes 赣AD23456.
  await top(page).getByRole('button', { name: '第8位：新能源' }).click()
  await expect(top(page).getByRole('radio', { name: '新能源车' })).toHaveAttribute('aria-checked', 'true')
  await typePlate(page, '6')
  await top(page).getByRole('button', { name: '确认添加' }).click()
  await expect(page.getByText('成功！')).toBeVisible()
  // opened alone, the screen leaves for home, which shows the new card
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index')
  await expect(top(page).getByText('赣A D23456')).toBeAttached()
})

test('unbinds a vehicle after the confirmation, and the last one leaves the empty state', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesA/carManagement/index')
  await expect(card(page, '赣A12345').getByRole('switch', { name: '无感支付' })).toHaveAttribute('aria-checked', 'true')

  // Each pair holds a plate and the number of cards left once it is unbound: two at the start,
  // then 1, then 0. The order of the pairs therefore matters.
  for (const [plate, left] of [
    ['赣A12345', 1],
    ['赣AD23456', 0],
  ] as const) {
    await card(page, plate).getByRole('switch', { name: '车牌绑定' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '是否要解除绑定？' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('成功！')).toBeVisible()
    // Waiting for the card to go keeps the next round from acting on a list that is about to
    // change.
    await expect(card(page, plate)).toHaveCount(0)
    await expect(top(page).getByRole('region')).toHaveCount(left)
  }
  await expect(top(page).getByText('暂未绑定车辆~')).toBeVisible()
})

test('a cancelled unbinding turns the switch back on and keeps the vehicle', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesA/carManagement/index')
  const binding = card(page, '赣AD23456').getByRole('switch', { name: '车牌绑定' })
  await binding.click()
  // The switch turns off at the tap, before the question is answered, so cancelling has to turn it
  // back on.
  await expect(binding).toHaveAttribute('aria-checked', 'false')
  await page.getByRole('dialog').filter({ hasText: '是否要解除绑定？' }).getByRole('button', { name: '取消' }).click()
  await expect(binding).toHaveAttribute('aria-checked', 'true')
  // A reload fetches the list again, which shows that the backend still holds the vehicle and not
  // just the screen.
  await page.reload()
  await expect(card(page, '赣AD23456')).toBeVisible()
})

test('the auto-pay switch cannot be changed here', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesA/carManagement/index')
  const autoPay = card(page, '赣A12345').getByRole('switch', { name: '无感支付' })
  // The forced click skips Playwright's wait for an enabled element, so the tap is sent even to a
  // disabled switch.
  await autoPay.click({ force: true })
  await expect(autoPay).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('the add screen checks the plate and stays on a refusal', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesA/carManagement/index')
  await top(page).getByRole('button', { name: '立即添加' }).click()
  await top(page).getByRole('button', { name: '确认添加' }).click()
  await expect(page.getByText('请输入车牌号！')).toBeVisible()

  // Five keys make 赣A1234, one character short, so the format message appears. The 5 typed later
  // completes 赣A12345, which the demo data already holds.
  await typePlate(page, 'A1234')
  await top(page).getByRole('button', { name: '确认添加' }).click()
  await expect(page.getByText('车牌号格式不正确！')).toBeVisible()

  // an already bound plate: the backend refuses and the typed plate stays
  await typePlate(page, '5')
  await top(page).getByRole('button', { name: '确认添加' }).click()
  await expect(page.getByText('该车牌已绑定，请勿重复添加')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/addCar/index')
  // The cell's name carries its position and its character, so this shows that the last typed key
  // survived the refusal.
  await expect(top(page).getByRole('button', { name: '第7位：5' })).toBeVisible()
})

test('the frequently used vehicles lead to the arrears of a plate', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesA/oftenCar/index')
  // The button's name joins the plate and its state, so this also checks that the vehicle is
  // marked as bound.
  await top(page).getByRole('button', { name: '赣AD23456 已绑定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/owe/index')
  // The address carries 赣 percent-encoded, so it is decoded before the comparison.
  expect(decodeURIComponent(page.url())).toContain('carNo=赣AD23456')
})

test('the frequently used vehicles of an account without plates show the empty state', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'empty' }))
  await open(page, '/pagesA/oftenCar/index')
  await expect(top(page).getByText('暂未绑定车辆~')).toBeVisible()
  // A count of zero would also hold while the list is still loading, so the empty-state text is
  // awaited first.
  await expect(top(page).getByRole('button', { name: /已绑定/ })).toHaveCount(0)
})
