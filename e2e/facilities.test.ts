/*
 * Drives the parking finder and the charging screens in a browser and compares what they show with
 * what they ask the backend for. Two recorders support this: one collects the finder's list
 * requests, the other catches the map addresses the app opens. Both return an array that keeps
 * filling while the test runs, so they have to be started before the action they are to record.
 * The finder is tried with the position granted and with it refused, which leads to the same list
 * by way of the map picker. The charging tests check fixed figures on the screens.
 */
import type { BrowserContext, Page, Request, Route } from '@playwright/test'
import { test, expect, open, top, newSession, useSession } from './fixtures'

// the demo city's centre: every seeded lot and street lies within a few kilometres of it
const SEEDED = { longitude: 115.8921, latitude: 28.6765 }
const FINDER = '/pagesA/parkingSpace/index'

/** Every marker URI the app opens; the map's page itself is answered locally. */
async function catchMaps(context: BrowserContext): Promise<string[]> {
  // The caller gets this very array, and later calls of the route handler add to it.
  const opened: string[] = []
  // The route is set on the context, not on one page, so it also covers a map that opens in a page
  // of its own.
  await context.route('https://uri.amap.com/**', (route) => {
    opened.push(route.request().url())
    return route.fulfill({ contentType: 'text/html', body: '<title>map</title>' })
  })
  return opened
}

/** The bodies of the finder's list requests, in order. */
function listRequests(page: Page): Record<string, unknown>[] {
  // Recording starts with the call: earlier requests are missing, and a second call begins a fresh
  // list.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (req: Request) => {
    // Lots and streets come from two endpoints. The path is stored beside the posted fields so
    // that a test can tell which one was asked.
    if (/sortParkingLotList|street\/parking\/space/.test(req.url())) bodies.push({ path: new URL(req.url()).pathname, ...req.postDataJSON() })
  })
  return bodies
}

const entries = (page: Page) => top(page).locator('.entry')

/**
 * Brings both units to metres so that the order can be compared: "1.2km" becomes 1200, "614m"
 * stays 614.
 */
async function distancesShown(page: Page): Promise<number[]> {
  const texts = await entries(page).locator('.pin span').allTextContents()
  return texts.map((t) => (t.endsWith('km') ? parseFloat(t) * 1000 : parseFloat(t)))
}

test.describe('the finder with the position granted', () => {
  // The browser reports this fixed position without asking, which makes the coordinates in the
  // requests predictable.
  test.use({ geolocation: SEEDED, permissions: ['geolocation'] })

  test('lists the lots around the position, nearest first, under the backend address', async ({ page }) => {
    // The recorder comes before the page opens, otherwise the first request would be missed.
    const bodies = listRequests(page)
    await open(page, FINDER)
    await expect(entries(page).first()).toBeVisible()
    await expect(top(page).locator('.address-text')).toHaveText(/^栖岚市/)
    expect(bodies[0]).toMatchObject({ lon: SEEDED.longitude, lat: SEEDED.latitude, sortWay: 'distance' })
    const d = await distancesShown(page)
    // With more than three entries the order check below has something to prove; an empty list
    // would pass it.
    expect(d.length).toBeGreaterThan(3)
    // Sorting is done on a copy, because sort changes the array in place and would make the
    // comparison compare d with itself.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    await expect(top(page).getByRole('tab', { name: '停车场' })).toHaveAttribute('aria-selected', 'true')
    await expect(entries(page).first()).toContainText('暂未开通预约服务')
    await expect(entries(page).first()).toContainText('详细地址: ')
  })

  test('sorting by free spaces asks for "freeNum" and puts the freest lot first', async ({ page }) => {
    const bodies = listRequests(page)
    await open(page, FINDER)
    await expect(entries(page).first()).toBeVisible()
    await top(page).getByRole('button', { name: '可用车位' }).click()
    // The request follows the tap after a moment, so the last one recorded is polled.
    await expect.poll(() => bodies.at(-1)?.sortWay).toBe('freeNum')
    // The active sort button turns blue and the other grey.
    await expect(top(page).getByRole('button', { name: '可用车位' })).toHaveCSS('color', 'rgb(64, 158, 255)')
    await expect(top(page).getByRole('button', { name: '距离' })).toHaveCSS('color', 'rgb(201, 201, 201)')
    // The old list can stay on screen until the new answer arrives, so reading and comparing are
    // repeated together until they agree.
    await expect(async () => {
      const free = (await entries(page).locator('.free').allTextContents()).map(Number)
      expect(free).toEqual([...free].sort((a, b) => b - a))
    }).toPass()
  })

  test('the roadside tab sorted by free spaces sends type "1"', async ({ page }) => {
    const bodies = listRequests(page)
    await open(page, FINDER)
    await expect(entries(page).first()).toBeVisible()
    await top(page).getByRole('tab', { name: '路边泊车位' }).click()
    await expect(entries(page).first()).toContainText('免费时长')
    // The street endpoint names its fields differently from the one for lots: longitude in place
    // of lon, and type in place of sortWay. "0" is what the tab sends before a sort is chosen.
    expect(bodies.at(-1)).toMatchObject({ path: '/api/applet/public/street/parking/space', type: '0', longitude: SEEDED.longitude })
    await top(page).getByRole('button', { name: '可用车位' }).click()
    await expect.poll(() => bodies.at(-1)?.type).toBe('1')
    await expect(entries(page).first()).toContainText(/免费时长\d+分钟/)
  })

  test('"只看预约" empties the list and gives it back without asking again', async ({ page }) => {
    const bodies = listRequests(page)
    await open(page, FINDER)
    await expect(entries(page).first()).toBeVisible()
    const count = await entries(page).count()
    // The count of requests before the switch is touched; the same count at the end shows that the
    // filter works on the list already loaded.
    const asked = bodies.length
    const toggle = top(page).getByRole('switch', { name: '只看预约' })
    await toggle.click()
    await expect(entries(page)).toHaveCount(0)
    // The empty list has to come with its message, not as a blank area.
    await expect(top(page).getByText('附近暂无车位')).toBeVisible()
    await toggle.click()
    await expect(entries(page)).toHaveCount(count)
    expect(bodies.length).toBe(asked)
  })

  test('a pin opens the map at the lot with its name', async ({ page, context }) => {
    const maps = await catchMaps(context)
    await open(page, FINDER)
    const first = entries(page).first()
    await expect(first).toBeVisible()
    const name = await first.locator('.title').textContent()
    await first.getByRole('button', { name: /导航/ }).click()
    await expect.poll(() => maps.length).toBe(1)
    const uri = new URL(maps[0]!)
    // The list may show a long name cut with "...". The dots are removed and the rest is searched
    // for within the full name of the address.
    expect(uri.searchParams.get('name')).toContain(name!.replace(/\.\.\.$/, ''))
    expect(uri.searchParams.get('zoom')).toBe('12')
    // The position is written as longitude, then latitude, joined by a comma.
    const [lon, lat] = uri.searchParams.get('position')!.split(',').map(Number)
    // The lot is near the driver, not at the same point: 0.05 degrees of latitude are about 5.5
    // km.
    expect(Math.abs(lon! - SEEDED.longitude)).toBeLessThan(0.05)
    expect(Math.abs(lat! - SEEDED.latitude)).toBeLessThan(0.05)
    await expect(top(page)).toHaveAttribute('data-route', 'pagesA/parkingSpace/index')

    // back from the map application: the position is found again and the list reloaded
    const bodies = listRequests(page)
    // The event is dispatched by hand to play the return to the app; the page is not really
    // hidden.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await expect.poll(() => bodies.length).toBe(1)
    expect(bodies[0]).toMatchObject({ lon: SEEDED.longitude, lat: SEEDED.latitude })
  })

  test('a logged-in driver reaches the finder from the home grid', async ({ page, request }) => {
    await useSession(page, await newSession(request, { seed: 'demo' }))
    await open(page)
    await top(page).getByRole('button', { name: '车位查询' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pagesA/parkingSpace/index')
    await expect(entries(page).first()).toContainText('停车场')
  })

  test('a point picked on the offline map shows its name, then the backend address, and is searched around', async ({ page }) => {
    const bodies = listRequests(page)
    await open(page, FINDER)
    await expect(entries(page).first()).toBeVisible()
    await top(page).getByRole('button', { name: '选择位置' }).click()
    const picker = page.getByRole('dialog', { name: '选择位置' })
    const map = picker.getByRole('application')
    await expect(picker.locator('.picked-name')).toHaveText('当前位置附近')
    const box = (await map.boundingBox())!
    // The tap goes a tenth of the width to the right and the same number of pixels up. Equal steps
    // give a point exactly north-east, the direction the name below must state.
    await map.click({ position: { x: box.width / 2 + box.width * 0.1, y: box.height / 2 - box.width * 0.1 } })
    const name = (await picker.locator('.picked-name').textContent())!
    expect(name).toMatch(/^当前位置东北方向约\d+米$/)

    // hold the address answer so the picked name can be seen first
    let release!: () => void
    // The promise's executor runs at once, so release is set before anything can call it. Until
    // then the address request waits in the route.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/applet/public/getLocationAddress**', async (route: Route) => {
      await held
      await route.continue()
    })
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toBeHidden()
    // With the answer still held back, the name from the picker is what the address line has to
    // show.
    await expect(top(page).locator('.address-text')).toHaveText(name)
    // Now the backend's address may arrive and replace the picked name.
    release()
    await expect(top(page).locator('.address-text')).toHaveText(/^栖岚市/)
    const last = bodies.at(-1)!
    // East and north of the start mean a larger longitude and a larger latitude, so the search
    // used the picked point and not the device's position.
    expect(last.lon).toBeGreaterThan(SEEDED.longitude)
    expect(last.lat).toBeGreaterThan(SEEDED.latitude)
  })
})

test.describe('the finder with the position refused', () => {
  // With an empty list of permissions the browser refuses the position.
  test.use({ permissions: [] })

  test('says the position is unknown, and a point picked from there finds lots', async ({ page }) => {
    await open(page, FINDER)
    await expect(top(page).getByText('暂未获取到您的位置')).toBeVisible()
    // An unknown position is a state of its own: neither the message for an empty neighbourhood
    // nor the locating sign may show beside it.
    await expect(top(page).getByText('附近暂无车位')).toHaveCount(0)
    await expect(top(page).getByRole('status', { name: '正在定位' })).toHaveCount(0)
    await expect(top(page).locator('.address-text')).toHaveText('')
    await top(page).getByRole('button', { name: '在地图上选点' }).click()
    const picker = page.getByRole('dialog', { name: '选择位置' })
    // Without a position the picker starts at the city centre, and confirming it unmoved is enough
    // to get a list.
    await expect(picker.locator('.picked-name')).toHaveText('市中心附近')
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(entries(page).first()).toBeVisible()
    await expect(top(page).locator('.address-text')).toHaveText(/^栖岚市/)
  })
})

test.describe('the charging screens', () => {
  test('the list shows the five stations and opens the detail; a pin opens only the map', async ({ page, context }) => {
    const maps = await catchMaps(context)
    await open(page, '/pagesA/chargingPile/index')
    const stations = top(page).locator('.station')
    await expect(stations).toHaveCount(5)
    // Given an array, the check demands this number of texts in this order, so the nearest station
    // must come first.
    await expect(stations.locator('.pin span')).toHaveText(['614m', '722m', '946m', '1000m', '1100m'])
    // The number of free places is red for the third station and green for the first.
    await expect(stations.nth(2).locator('.free')).toHaveCSS('color', 'rgb(255, 124, 124)')
    await expect(stations.nth(0).locator('.free')).toHaveCSS('color', 'rgb(107, 200, 57)')
    await stations.nth(1).getByRole('button', { name: /导航/ }).click()
    await expect.poll(() => maps.length).toBe(1)
    expect(new URL(maps[0]!).searchParams.get('position')).toBe('115.8868,28.6812')
    // The pin lies within the station's entry, so its tap must not count as a tap on the entry and
    // open the detail as well.
    await expect(top(page)).toHaveAttribute('data-route', 'pagesA/chargingPile/index')
    await top(page).getByRole('button', { name: '价格' }).click()
    await expect(top(page).getByRole('button', { name: '价格' })).toHaveAttribute('aria-pressed', 'true')
    await stations.nth(0).locator('.title').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pagesA/chargingPile/detail')
    await expect(top(page).getByRole('heading', { name: '站点详情' })).toBeVisible()
  })

  test('the detail flips its status pair and star, and draws nine rings at 56%', async ({ page }) => {
    await open(page, '/pagesA/chargingPile/detail')
    const free = top(page).getByRole('button', { name: '1空闲' })
    const busy = top(page).getByRole('button', { name: '18使用' })
    await expect(free).toHaveAttribute('aria-pressed', 'true')
    await busy.click()
    await expect(busy).toHaveAttribute('aria-pressed', 'true')
    await expect(free).toHaveAttribute('aria-pressed', 'false')
    // A second tap on the selected half switches back to the other one, so one of the two is
    // always pressed in the states checked here.
    await busy.click()
    await expect(free).toHaveAttribute('aria-pressed', 'true')
    await expect(top(page).getByRole('img', { name: '56%' })).toHaveCount(9)
    const star = top(page).getByRole('button', { name: '收藏' })
    // The star's state is read from its picture file, which changes from star.png to
    // starActive.png.
    await expect(star.locator('img')).toHaveAttribute('src', /star\.png$/)
    await star.click()
    await expect(star.locator('img')).toHaveAttribute('src', /starActive\.png$/)
    await top(page).getByRole('button', { name: '扫码充电' }).click()
    // The scan button must leave the detail on screen.
    await expect(top(page)).toHaveAttribute('data-route', 'pagesA/chargingPile/detail')
  })
})
