import { body, query } from './define'

export default {
  getparkingList: query('/applet/mini/queryUnpaidParkingOrder'),
  getSpaceList: query('/applet/mini/getParkingSpacesOweOrder'),
  getHistoyParking: query('/applet/mini/historyParkingList'),
  getBalanceAmount: query('/applet/mini/queryUserBalanceAmount'),
  updateBatchOrderAmount: body('POST', '/applet/mini/updateBatchOrderAmount'),
  payOrder: body('POST', '/applet/mini/prePayParkingOrder'),
  freeParking: query('/operation/strategy/check/free'),
}
