import { body, file, query } from './define'

export default {
  getMyInfo: query('/applet/mini/getMyInfo'),
  addFeedBack: body('POST', '/applet/mini/addAppFeedback'),
  getFeedBackList: body('POST', '/application/feedback/page'),
  getFeedBackDetail: query('/applet/mini/feedbackInfo'),
  uploadImage: file(),
}
