// The registry `service`: every backend operation, by group.
import login from './login'
import home from './home'
import myself from './myself'
import carManagement from './carManagement'
import fastPayment from './fastPayment'
import carSubscribe from './carSubscribe'
import invoice from './invoice'
import integral from './integral'

/**
 * The registry test compares these group names in this order, so a new group has to be added there
 * too.
 */
export const service = { login, home, myself, carManagement, fastPayment, carSubscribe, invoice, integral }

/**
 * Derived from the value, so it follows every added operation.
 */
export type Service = typeof service
