import { test, expect, newSession, useSession, open, top } from './fixtures'

for (const route of ['/pagesA/carSubscribe/searchCar/index', '/pagesA/feedBack/searchCar/index']) {
  test(`typing in the street search of ${route} leaves the lot pane in place`, async ({ page, request }) => {
    await useSession(page, await newSession(request, { seed: 'empty' }))
    await open(page, route)
    const lots = top(page).getByRole('tabpanel', { name: '停车场' })
    await expect(lots.getByRole('listitem')).toHaveCount(10)

    await top(page).getByRole('tab', { name: '路边泊车位' }).click()
    const streetBox = top(page).getByRole('searchbox', { name: '搜索路边泊车位' })
    await streetBox.click()
    await streetBox.pressSequentially('西湖')
    await top(page).getByRole('tab', { name: '停车场' }).click()
    await top(page).getByRole('searchbox', { name: '搜索停车场' }).click()

    // the lot pane sits at the left edge, its rows as wide as the screen
    await expect.poll(async () => (await lots.boundingBox())?.x).toBe(0)
    const width = page.viewportSize()!.width
    await expect.poll(async () => (await lots.getByRole('listitem').first().boundingBox())?.width).toBeGreaterThan(width - 40)
    const swipe = top(page).locator('.van-swipe')
    expect(await swipe.evaluate((el) => el.scrollLeft)).toBe(0)
  })
}
