// The unpaid lot and roadside lists of the order tab and the arrears screen: loading, selection,
// totals, the free-parking check and the hand-over to the payment screen.
import { ref } from 'vue'
import { service } from '@/api'
import { lotOrders, roadsideOrders } from './api'
import type { Guard } from '@/api/shape'
import type { ParkingOrder, RoadsideOrder } from '@/api/types'
import type { PlateArrearsQuery } from './api'
import { open } from '@/routes'
import { onHide, onUnload } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { computeTotals, type Selectable } from './orders'
import { requireOnline, type Envelope } from '@/api/request'

/** How the two unpaid lists are read: straight, or through a screen's kept answers. */
export type ListReader = <E extends Envelope>(key: string, send: () => Promise<E>, accept: Guard) => Promise<E>

export function useOrderSelection(read: ListReader = (_key, send) => send()) {
  // counts the times the screen was hidden or left: an answer that comes after one of them opens nothing
  let leftCount = 0
  onHide(() => leftCount++)
  onUnload(() => leftCount++)
  const currTab = ref(0)
  const parkingList = ref<Selectable<ParkingOrder>[]>([])
  const roadsideList = ref<Selectable<RoadsideOrder>[]>([])
  const parkingOrderIds = ref<string[]>([])
  const total = ref(0)
  const showAoumnt = ref(0)
  const userAgent = ref('')
  const parkingId = ref<string | number>('')
  const orderType = ref<'tcc' | 'pcw' | ''>('')
  const selectTotal = ref(false)
  const loading = ref(false)
  /** the plate the lot list was last asked for: the payment screen reads the arrears of that plate again */
  let plate = ''
  // set by the first answer (or failure) of each list: until then an empty list is not known to be empty
  const parkingLoaded = ref(false)
  const roadsideLoaded = ref(false)

  function getTotal() {
    const t = computeTotals(currTab.value, parkingList.value, roadsideList.value, userAgent.value)
    orderType.value = t.orderType
    total.value = t.total
    showAoumnt.value = t.showAoumnt
    parkingOrderIds.value = t.parkingOrderIds
    selectTotal.value = t.selectTotal
  }

  // a show and a pull can overlap: only the answers to the latest request of a list are taken
  let lotRequest = 0
  let roadsideRequest = 0

  async function freeCheck(request: number) {
    const res = await service.fastPayment.freeParking({ regionId: parkingId.value }).catch(() => null)
    if (request !== lotRequest || res?.code != 200) return
    userAgent.value = res.data ? 'free' : ''
    getTotal()
  }

  /** Resolves once the list has arrived (true), or failed or was overtaken by a later load (false). */
  async function loadParking(query: PlateArrearsQuery = {}): Promise<boolean> {
    const request = ++lotRequest
    plate = query.plateNumber ?? ''
    const res = await read('parkingOrders', () => service.fastPayment.getparkingList(query), lotOrders).catch(() => null)
    if (request !== lotRequest) return false
    parkingLoaded.value = true
    if (res?.code != 200) return false
    parkingList.value = (res.data?.orders ?? []).map((o) => ({ ...o, select: false }))
    if (parkingList.value.length) {
      parkingId.value = parkingList.value[0].parkingId ?? ''
      freeCheck(request)
    }
    getTotal()
    return true
  }

  async function loadRoadside(query: PlateArrearsQuery = {}): Promise<boolean> {
    const request = ++roadsideRequest
    const res = await read('roadsideOrders', () => service.fastPayment.getSpaceList(query), roadsideOrders).catch(() => null)
    if (request !== roadsideRequest) return false
    roadsideLoaded.value = true
    if (res?.code != 200) return false
    roadsideList.value = (res.data?.orders ?? []).map((o) => ({ ...o, select: false }))
    getTotal()
    return true
  }

  /** Empties both lists, as before their first load; answers still on their way are dropped. */
  function clear() {
    lotRequest++
    roadsideRequest++
    parkingList.value = []
    roadsideList.value = []
    parkingLoaded.value = false
    roadsideLoaded.value = false
    userAgent.value = ''
    parkingId.value = ''
    getTotal()
  }

  function changeTab(index: number) {
    currTab.value = index
    getTotal()
  }

  function selectOne(order: { select: boolean }) {
    order.select = !order.select
    getTotal()
  }

  function selectAll() {
    const list: { select: boolean }[] = currTab.value === 0 ? parkingList.value : roadsideList.value
    if (!list.length) return
    const all = list.every((o) => o.select)
    for (const o of list) o.select = !all
    getTotal()
  }

  // a second tap while the payment screen is still opening must not open it twice
  let submitting = false

  /** Confirms roadside fees first; `beforeLeave` runs just before the payment screen opens. */
  async function submit(beforeLeave?: () => void) {
    if (submitting) return
    const ids = parkingOrderIds.value.join(',')
    if (!ids) {
      showToast({ title: '请选择订单！', icon: 'none', duration: 1800 })
      return
    }
    if (!requireOnline()) return
    submitting = true
    const left = leftCount
    try {
      if (currTab.value === 1) {
        const amounts = roadsideList.value.filter((o) => o.select).map((o) => ({ amount: o.orderFeeVo?.parkingFee, orderNo: o.orderNo }))
        loading.value = true
        const res = await service.fastPayment.updateBatchOrderAmount(amounts).catch(() => null)
        loading.value = false
        if (res?.code != 200) return
      }
      // an answer that comes once the driver has gone to another screen opens nothing over it
      if (leftCount !== left) return
      beforeLeave?.()
      const payment = { parkingOrderId: ids, payAmount: total.value, orderType: orderType.value, parkingId: parkingId.value, carNo: plate || undefined }
      await open.payment(payment).catch(() => undefined)
    } finally {
      submitting = false
    }
  }

  return {
    currTab,
    parkingList,
    roadsideList,
    parkingOrderIds,
    total,
    showAoumnt,
    userAgent,
    parkingId,
    orderType,
    selectTotal,
    loading,
    parkingLoaded,
    roadsideLoaded,
    getTotal,
    loadParking,
    loadRoadside,
    clear,
    changeTab,
    selectOne,
    selectAll,
    submit,
  }
}

export type OrderSelection = ReturnType<typeof useOrderSelection>
