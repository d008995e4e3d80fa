/*
 * Declares the profile, feedback and picture upload operations, each with a check on the answer's
 * data; feedback list and detail share the `replies` check.
 */
import { body, file, query } from './define'
import { any, key, list, maybe, num, page, record, text } from './shape'
import type { FeedbackDetail, FeedbackEntry, FeedbackForm, FeedbackListQuery, MyInfo, Page } from './types'

const replies = maybe(list(record({ content: maybe(text) })))

/**
 * Only the account id is required; the other fields are wrapped in `maybe`, so a sparse profile
 * still passes.
 */
export const me = record({
  accountUserId: key,
  wechatAvatar: maybe(text),
  wechatName: maybe(text),
  idCardNumber: maybe(text),
  balanceAmount: maybe(num),
  userPlateCount: maybe(num),
})

/**
 * `uploadImage` refuses an empty `fileUrl`, so a successful upload yields a non-empty address.
 */
export default {
  getMyInfo: query<Record<string, never>, MyInfo>('/applet/mini/getMyInfo', me),
  addFeedBack: body<FeedbackForm, unknown>('POST', '/applet/mini/addAppFeedback', any),
  getFeedBackList: body<FeedbackListQuery, Page<FeedbackEntry>>(
    'POST',
    '/application/feedback/page',
    page(record({ id: key, content: maybe(text), listUrl: maybe(list(text)), answerList: replies })),
  ),
  getFeedBackDetail: query<{ id: string | number }, FeedbackDetail>(
    '/applet/mini/feedbackInfo',
    record({ content: text, imageUrlList: maybe(text), answerList: replies }),
  ),
  uploadImage: file(record({ fileUrl: (v) => text(v) && v !== '' })),
}
