/*
 * Signs an account in, opens the vehicle screen, ends the account's sessions through the dev
 * endpoint and checks that the next request brings up the login screen with the token gone from
 * localStorage.
 */
import { test, expect, open, top, newSession, useSession } from './fixtures'

test('a session the backend ends leads from a pushed screen to the login screen', async ({ page, request }) => {
  const session = await newSession(request)
  await useSession(page, session)
  await open(page)
  await top(page).getByRole('button', { name: '车辆管理' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carManagement/index')
  // Waiting for a plate means the vehicle data has arrived, so it is home's request that meets the
  // ended session.
  await expect(top(page).getByText('赣A', { exact: false }).first()).toBeVisible()

  expect((await (await request.post('api/__dev/expire', { data: { mobile: session.mobile } })).json()).code).toBe(200)
  // back on home, its reload of the vehicle cards meets the ended session
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/index')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  await expect(top(page).getByPlaceholder('请输入手机号')).toBeVisible()
})
