import { body, query } from './define'

export default {
  getList: query('/applet/mini/pageRentMemberList'),
  getParkingLotList: query('/applet/public/pageParkingLotList'),
  getStreetList: query('/miniLogin/query/street'),
  getRentBaseData: query('/common/getRentBaseData'),
  add: body('POST', '/applet/mini/createAppRentOrder'),
  detail: query('/rent/detail'),
  edit: body('POST', '/applet/mini/createAppChargeOrder'),
}
