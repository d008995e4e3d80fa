import { body, file, query } from './define'
import type { MyInfo } from './types'

export default {
  getMyInfo: query<Record<string, never>, MyInfo>('/applet/mini/getMyInfo'),
  addFeedBack: body('POST', '/applet/mini/addAppFeedback'),
  getFeedBackList: body('POST', '/application/feedback/page'),
  getFeedBackDetail: query('/applet/mini/feedbackInfo'),
  uploadImage: file(),
}
