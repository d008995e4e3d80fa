// The searchable, paged lists of lots and streets (rent passes and feedback pick from them).
import type { Hono } from 'hono'
import { z } from 'zod'
import { ok, page, paginate, queryOf, type Env } from '../core'
import { lots, streets } from '../places'

export function placeRoutes(app: Hono<Env>): void {
  app.get('/applet/public/pageParkingLotList', (c) => {
    // A missing, empty or blank term ends up as '', and the filter then keeps all lots.
    const q = queryOf(c, page.extend({ parkingName: z.string().trim().default('') }))
    const found = lots.filter((l) => !q.parkingName || l.parkingName.includes(q.parkingName) || l.address.includes(q.parkingName))
    // Copies out the fields the list answers with, so the response doesn't depend on the full
    // shape of a lot.
    const records = found.map(({ id, parkingName, address }) => ({ id, parkingName, address }))
    return ok(c, paginate(records, q.pageNumber, q.pageSize))
  })

  app.get('/miniLogin/query/street', (c) => {
    const q = queryOf(c, page.extend({ content: z.string().trim().default('') }))
    // One term is tried against three names, and a hit in one is enough. The match is a
    // case-sensitive substring test, so part of a road name finds it.
    const found = streets.filter(
      (s) => !q.content || [s.roadName, s.areaName, s.streetName].some((t) => t.includes(q.content)),
    )
    const records = found.map(({ id, roadName, areaName, streetName }) => ({ id, roadName, areaName, streetName }))
    return ok(c, paginate(records, q.pageNumber, q.pageSize))
  })
}
