// The driver's account id, which the points operations name; after a restart the store has none until asked.
import { service } from '@/api'
import { useDataStore } from '@/store'

export async function ensureUserId(): Promise<number | undefined> {
  const store = useDataStore()
  if (store.userId !== undefined && store.userId !== null) return store.userId
  const res = await service.myself.getMyInfo().catch(() => null)
  if (res?.code == 200) store.set_userId(res.data.accountUserId)
  return store.userId
}
