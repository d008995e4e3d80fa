// Resetting the whole backend to its first state.
import { resetSlices } from './core'
import { resetAccounts } from './accounts'
import { resetPrepays } from './wxpay'
import { resetUploads } from './routes/session'

export function resetBackend(): void {
  resetAccounts()
  resetSlices()
  resetPrepays()
  resetUploads()
}
