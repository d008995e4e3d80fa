// Checks of the profile form and reading the upload's answer.
import type { UploadAnswer } from './api'

const ID_CARD = /^(\d{15}|\d{18}|\d{17}[\dXx])$/

export function nameError(name: string): string {
  return name ? '' : '请输入名字'
}

export function idCardError(id: string): string {
  if (!id) return '请输入身份证号'
  return ID_CARD.test(id) ? '' : '身份证号格式不正确'
}

/**
 * The error a field shows while it is typed in: the one shown stays as long as it still applies and goes
 * as soon as it does not; a new one waits until the field is left.
 */
export function errorWhileTyping(shown: string, current: string): string {
  return shown === current ? shown : ''
}

export function avatarError(url: string): string {
  return url ? '' : '请上传头像'
}

/** The picture's address from the upload's text answer; throws when the answer holds none. */
export function uploadedUrl(text: string): string {
  const answer = JSON.parse(text) as UploadAnswer
  const url = answer?.data?.fileUrl
  if (typeof url !== 'string' || !url) throw new Error('upload answer without fileUrl')
  return url
}
