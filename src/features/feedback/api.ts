// Feedback's backend operations and records.
import { body, query } from '@/api/define'
import { any, key, list, maybe, page, record, text } from '@/api/shape'
import type { Page, PageQuery } from '@/api/types'

/** The feedback form as sent to myself.addFeedBack. */
export interface FeedbackForm {
  content: string
  areaName: string
  parkId: number | null
  /** 0 parking lot, 1 street */
  parkType: number | null
  /** the rating as text, e.g. "3.5" */
  score: string | null
  /** photo addresses joined with "," */
  imageUrlList: string
  openId: string
  phone: string
}

export interface FeedbackReply {
  content: string
  createTime: string
}

/** One feedback of myself.getFeedBackList. */
export interface FeedbackEntry {
  id: number
  content: string
  listUrl: string[]
  answerList: FeedbackReply[]
  createTime: string
}

export interface FeedbackListQuery extends PageQuery {
  accountUserId: number | undefined
}

/** What myself.getFeedBackDetail answers. */
export interface FeedbackDetail {
  id?: number
  content: string
  createTime: string
  imageUrlList?: string | null
  score?: number | string | null
  areaName?: string
  answerList?: FeedbackReply[]
}

const replies = maybe(list(record({ content: maybe(text) })))

/** Operations of the `myself` group of the registry. */
export const myself = {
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
}
