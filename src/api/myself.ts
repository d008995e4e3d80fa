/*
 * Declares the requests for the driver's own info, feedback and pictures. Unlike the others,
 * `uploadImage` takes a local path and resolves with text, not an envelope.
 */
import { body, file, query } from './define'
import type { FeedbackDetail, FeedbackEntry, FeedbackForm, FeedbackListQuery, MyInfo, Page } from './types'

export default {
  getMyInfo: query<Record<string, never>, MyInfo>('/applet/mini/getMyInfo'),
  addFeedBack: body<FeedbackForm, { id: number } | null>('POST', '/applet/mini/addAppFeedback'),
  getFeedBackList: body<FeedbackListQuery, Page<FeedbackEntry>>('POST', '/application/feedback/page'),
  getFeedBackDetail: query<{ id: string | number }, FeedbackDetail>('/applet/mini/feedbackInfo'),
  uploadImage: file(),
}
