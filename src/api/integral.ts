import { body, pathArg } from './define'

export default {
  queryMyIntelgral: pathArg('GET', '/integral/my/'),
  queryList: body('POST', '/merchandise/page'),
  shopInfo: pathArg('GET', '/merchandise/'),
  exchange: body('POST', '/exchange'),
  exchangeList: body('POST', '/application/exchange/list'),
  exchangeRecordId: pathArg('GET', '/exchange/'),
  cancelExchange: pathArg('POST', '/exchange/cancelExchange/', true),
}
