// The global store `data`: values screens share in memory for this run of the app. One reactive record is
// all it holds, so it is written out here rather than brought in with a store library.
import { reactive } from 'vue'
import { service } from '@/api'

const data = reactive({
  userId: undefined as number | undefined,
  set_userId(value: number | undefined) {
    data.userId = value
  },
  getBannerList(query: Record<string, unknown> = {}) {
    return service.home.getBannerList(query)
  },
})

export const useDataStore = () => data
