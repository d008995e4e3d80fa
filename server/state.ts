// Resetting the whole backend to its first state.
import { resetSlices } from './core'
import { resetAccounts } from './accounts'
import { resetPrepays } from './wxpay'
import { resetUploads } from './routes/session'
import { resetOnce } from './once'

export function resetBackend(): void {
  resetAccounts()
  resetSlices()
  resetPrepays()
  resetUploads()
  resetOnce()
}
