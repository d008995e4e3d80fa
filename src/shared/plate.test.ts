/*
 * Checks plate validation and display as plain string functions, then the wrapper that turns a
 * failed check into a toast. The tables pair a plate and a type with the expected message, where
 * null means accepted. The toast module is mocked, so the wrapper's tests judge by the calls
 * recorded on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { checkPlate, displayPlate, plateAccepted } from './plate'
import { showToast } from '@/platform/ui'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

describe('checkPlate', () => {
  it.each([
    ['赣A12345', 'common'],
    ['京BHJ9Z0', 'common'],
    ['粤Z0000P', 'common'],
    ['赣AD23456', 'newEnergy'],
    ['沪AF12345', 'newEnergy'],
  ])('accepts %s as %s', (plate, type) => {
    expect(checkPlate(plate, type)).toBeNull()
  })

  // The type fixes the length: 赣A12345 has seven characters and fails as newEnergy, while the
  // eight of 赣AD23456 fail as common. Empty and undefined get their own message before a pattern
  // is tried.
  it.each([
    ['', 'common', '请输入车牌号！'],
    [undefined, 'newEnergy', '请输入车牌号！'],
    ['赣', 'common', '车牌号格式不正确！'],
    ['A12345', 'common', '车牌号格式不正确！'],
    ['港A12345', 'common', '车牌号格式不正确！'],
    ['赣112345', 'common', '车牌号格式不正确！'],
    ['赣A1234', 'common', '车牌号格式不正确！'],
    ['赣A12345', 'newEnergy', '车牌号格式不正确！'],
    ['赣AD23456', 'common', '车牌号格式不正确！'],
    ['赣A1 345', 'common', '车牌号格式不正确！'],
    ['赣AD2 456', 'newEnergy', '车牌号格式不正确！'],
    ['赣AI2345', 'common', '车牌号格式不正确！'],
    ['赣AO2345', 'common', '车牌号格式不正确！'],
    ['赣a12345', 'common', '车牌号格式不正确！'],
  ])('%s as %s → %s', (plate, type, message) => {
    expect(checkPlate(plate, type)).toBe(message)
  })
})

describe('plateAccepted', () => {
  // The first test leaves a call on the shared mock, which would break `not.toHaveBeenCalled` in
  // the second.
  beforeEach(() => vi.mocked(showToast).mockClear())

  it('shows the message as an 1800 ms text toast and refuses', () => {
    expect(plateAccepted('', 'common')).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '请输入车牌号！', icon: 'none', duration: 1800 })
  })

  it('passes a valid plate without a toast', () => {
    expect(plateAccepted('赣AD23456', 'newEnergy')).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('displayPlate', () => {
  // The blank goes in only past two characters, so 赣A comes back unchanged.
  it.each([
    ['赣A12345', '赣A 12345'],
    ['赣AD23456', '赣A D23456'],
    ['赣A', '赣A'],
    [null, ''],
  ])('%s → %s', (plate, shown) => {
    expect(displayPlate(plate)).toBe(shown)
  })
})
