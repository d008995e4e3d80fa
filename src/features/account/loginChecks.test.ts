/*
 * Checks which problem the login form reports first and what the code button says as its countdown
 * ends.
 */
import { describe, expect, it } from 'vitest'
import { AGREEMENT_TOAST, countdownTips, loginProblem } from './loginChecks'

describe('loginProblem', () => {
  // When several things are missing, one problem comes back: number before code, code before
  // agreement.
  it.each([
    ['', '', false, '请输入手机号'],
    ['', '123456', true, '请输入手机号'],
    ['13800000000', '', false, '请输入验证码'],
    ['13800000000', '123456', false, AGREEMENT_TOAST],
    ['13800000000', '123456', true, ''],
  ])('phone %j, code %j, ticked %j → %j', (phone, code, agreed, expected) => {
    expect(loginProblem(phone, code, agreed)).toBe(expected)
  })
})

describe('countdownTips', () => {
  it.each([
    [60, '60s后重新获取'],
    [1, '1s后重新获取'],
    [0, '获取验证码'],
  ])('%i seconds left → %s', (left, text) => {
    expect(countdownTips(left)).toBe(text)
  })
})
