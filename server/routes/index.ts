// Every route module of the backend, registered in this order.
import type { Hono } from 'hono'
import type { Env } from '../core'
import { sessionRoutes } from './session'
import { pictureRoutes } from '../pictures'
import { placeRoutes } from './places'
import { facilityRoutes } from './facilities'
import { profileRoutes } from './profile'
import { rentRoutes } from './rent'
import { vehicleRoutes } from './vehicles'
import { orderRoutes } from './orders'
import { newsRoutes } from './news'
import { invoiceRoutes } from './invoice'
import { feedbackRoutes } from './feedback'
import { integralRoutes } from './integral'

export type RouteModule = (app: Hono<Env>) => void

export const modules: RouteModule[] = [
  // before the uploads' /files/:id, which would answer /files/demo.svg as a missing upload
  pictureRoutes,
  sessionRoutes,
  placeRoutes,
  facilityRoutes,
  profileRoutes,
  rentRoutes,
  vehicleRoutes,
  orderRoutes,
  newsRoutes,
  invoiceRoutes,
  feedbackRoutes,
  integralRoutes,
]
