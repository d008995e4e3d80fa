// The driver's bound vehicles as the quick payment and the frequent vehicles screens list them.
import { ref } from 'vue'
import { service } from '@/api'
import type { Vehicle } from '@/api/types'
import { plateListQuery } from '@/shared/plate'

/** The list, whether an answer has told it ("none bound" only then), whether the last load failed, and the load. */
export function useBoundVehicles() {
  const list = ref<Vehicle[]>([])
  const loaded = ref(false)
  const failed = ref(false)

  async function load() {
    failed.value = false
    // an answer of another shape is refused by the operation, like a failed call
    const res = await service.carManagement.getList(plateListQuery()).catch(() => null)
    if (res?.code != 200) {
      failed.value = true
      return
    }
    list.value = res.data ?? []
    loaded.value = true
  }

  return { list, loaded, failed, load }
}
