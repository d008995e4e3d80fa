// Plate numbers: the display form and the one plate check every screen applies.
import { showToast } from '@/platform/ui'
import { getOpenId } from '@/session'

export type PlateType = 'common' | 'newEnergy'

/** The province abbreviations a mainland plate begins with. */
export const PROVINCES = [...'京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼']

/** Letters of the plate standard: I and O are left out, they read as 1 and 0. */
export const PLATE_LETTERS = [...'ABCDEFGHJKLMNPQRSTUVWXYZ']
export const PLATE_DIGITS = [...'0123456789']

const TAIL = '[A-HJ-NP-Z0-9]'
const PLATE_FORMAT: Record<PlateType, RegExp> = {
  common: new RegExp(`^[${PROVINCES.join('')}][A-HJ-NP-Z]${TAIL}{5}$`),
  newEnergy: new RegExp(`^[${PROVINCES.join('')}][A-HJ-NP-Z]${TAIL}{6}$`),
}

/** The plate with one blank after its second character ("赣A12345" → "赣A 12345"). */
export function displayPlate(plate: string | undefined | null): string {
  const text = String(plate ?? '')
  return text.length > 2 ? `${text.slice(0, 2)} ${text.slice(2)}` : text
}

/**
 * The plate check: null when the plate may be sent, otherwise the message to show.
 * The type fixes the length: seven characters for "common", eight for "newEnergy".
 */
export function checkPlate(plateNumber: string | undefined | null, plateNumberType: PlateType | string = 'common'): string | null {
  const text = String(plateNumber ?? '')
  if (!text) return '请输入车牌号！'
  const format = PLATE_FORMAT[plateNumberType === 'newEnergy' ? 'newEnergy' : 'common']
  return format.test(text) ? null : '车牌号格式不正确！'
}

/** Runs the plate check and shows its message as the app's toast; true when the plate passes. */
export function plateAccepted(plateNumber: string | undefined | null, plateNumberType: PlateType | string = 'common'): boolean {
  const message = checkPlate(plateNumber, plateNumberType)
  if (message) showToast({ title: message, icon: 'none', duration: 1800 })
  return !message
}

/** The request every vehicle list sends to carManagement.getList: the stored WeChat open id and the channel. */
export function plateListQuery(): { thirdUserId: string; userChannel: string } {
  return { thirdUserId: getOpenId(), userChannel: 'wechat' }
}

/** The small car picture the vehicle screens draw beside a plate: green for new energy, blue otherwise. */
export const carPicture = (plateNumberType: PlateType | string | undefined) =>
  plateNumberType === 'newEnergy' ? '/pagesA/static/images/carGreen.png' : '/pagesA/static/images/carBlue.png'
