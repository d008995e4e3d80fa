// Feedback helpers: the area left by an earlier version, the record sent, the list's text cut, the detail's photos.
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import type { FeedbackForm } from './api'

export const MAX_PHOTOS = 9
export const MAX_CONTENT = 200
export const CUT_AT = 60

export interface FeedbackState {
  content: string
  areaName: string
  parkId: number | null
  parkType: number | null
  score: number | null
}

export const emptyForm = (): FeedbackState => ({ content: '', areaName: '', parkId: null, parkType: null, score: null })

export interface PickedArea {
  areaName: string
  parkId: number | null
  parkType: number | null
}

const isPresent = (value: unknown) => value !== '' && value !== null && value !== undefined

/**
 * Takes over an area an earlier version of the area search left in storage, and removes its keys, so they are
 * read once; null when none was left.
 */
export function takeOverArea(): PickedArea | null {
  const keys = ['areaName', 'areaId', 'parkType']
  const [name, id, type] = keys.map((key) => getStorageSync<unknown>(key))
  keys.forEach(removeStorageSync)
  if (![name, id, type].some(isPresent)) return null
  const parkId = isPresent(id) ? Number(id) : NaN
  const parkType = isPresent(type) ? parseInt(String(type), 10) : NaN
  return {
    areaName: isPresent(name) ? String(name) : '',
    parkId: Number.isFinite(parkId) ? parkId : null,
    parkType: Number.isFinite(parkType) ? parkType : null,
  }
}

/** The record myself.addFeedBack is sent. */
export function feedbackRecord(form: FeedbackState, photos: string[], stored: { openId: unknown; phone: unknown }): FeedbackForm {
  return {
    content: form.content,
    areaName: form.areaName,
    parkId: form.parkId,
    parkType: form.parkType,
    score: form.score ? String(form.score) : null,
    imageUrlList: photos.join(','),
    openId: stored.openId ? String(stored.openId) : '',
    phone: stored.phone ? String(stored.phone) : '',
  }
}

/** The list shows the first 60 characters of a longer comment, then "......". */
export function cutContent(text: string): string {
  const chars = Array.from(text ?? '')
  return chars.length > CUT_AT ? `${chars.slice(0, CUT_AT).join('')}......` : (text ?? '')
}

/** Photo addresses of a detail, joined with ","; nothing when empty or absent. */
export function splitImages(joined: string | null | undefined): string[] {
  return (joined ?? '')
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean)
}

/** The rating of a detail as a number; 0 when none was given. */
export function scoreOf(score: number | string | null | undefined): number {
  const n = Number(score)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The server address of an upload, read from the answer's text. */
export function uploadedUrl(text: string): string {
  const answer = JSON.parse(text) as { data?: { fileUrl?: unknown } }
  const url = answer?.data?.fileUrl
  if (typeof url !== 'string' || !url) throw new Error('upload answer without fileUrl')
  return url
}
