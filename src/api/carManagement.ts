import { body, pathArg, query } from './define'

export default {
  getList: query('/applet/mini/getPlateNumberList'),
  add: body('POST', '/applet/mini/addPlateNumber'),
  closeAutoPay: body('PUT', '/applet/mini/closeAutoPay'),
  remove: pathArg('DELETE', '/applet/mini/deleteUserPlateNumber?id='),
}
