// The news' backend operations and records.
import { query } from '@/api/define'
import { key, maybe, page, record, text } from '@/api/shape'
import type { Page, PageQuery } from '@/api/types'

export type NewsCategory = 'news' | 'notice' | 'dynamics'

/** home.getNewsList; the home digest sends an empty category for every article. */
export interface NewsQuery extends PageQuery {
  category: NewsCategory | ''
  status: number
  delete: boolean
}

/** A row of the article list. */
export interface Article {
  id: number | string
  title: string
  publishTime: string
  /** may be empty */
  imgUrl?: string
}

/** home.getNewsDetail: one article with its HTML body. */
export interface ArticleDetail {
  title: string
  publishTime: string
  createBy: string
  content: string
}

/** Operations of the `home` group of the registry. */
export const home = {
  getNewsList: query<NewsQuery, Page<Article>>('/applet/public/articleList', page(record({ id: key, title: text, imgUrl: maybe(text) }))),
  getNewsDetail: query<{ id: number | string }, ArticleDetail>('/applet/public/readArticle', record({ title: text, content: maybe(text) })),
}
