// The global store `data`: values screens share in memory for this run of the app.
import { defineStore } from 'pinia'
import { service } from '@/api'

export const useDataStore = defineStore('data', {
  state: () => ({
    userId: undefined as number | undefined,
  }),
  actions: {
    set_userId(value: number | undefined) {
      this.userId = value
    },
    getBannerList(query: Record<string, unknown> = {}) {
      return service.home.getBannerList(query)
    },
  },
})
