/*
 * Checks the pure rules behind the profile form: which values are refused, how the uploaded
 * address is read, and when a shown error may go away.
 */
import { describe, expect, it } from 'vitest'
import { avatarError, errorWhileTyping, idCardError, nameError, uploadedUrl } from './profileChecks'

describe('idCardError', () => {
  // The same seventeen digits pass with 4, x or X at the end, so it is the shape that counts and
  // the check digit is not worked out. At 15 characters a letter is refused even in last place.
  it.each([
    ['15 digits', '360102900307123', ''],
    ['18 digits', '360102199003071234', ''],
    ['17 digits and x', '36010219900307123x', ''],
    ['17 digits and X', '36010219900307123X', ''],
    ['16 digits', '3601021990030712', '身份证号格式不正确'],
    ['17 digits and Y', '36010219900307123Y', '身份证号格式不正确'],
    ['19 digits', '3601021990030712345', '身份证号格式不正确'],
    ['15 digits with a letter inside', '36010290030712X', '身份证号格式不正确'],
    ['empty', '', '请输入身份证号'],
  ])('%s', (_, id, expected) => {
    expect(idCardError(id)).toBe(expected)
  })
})

describe('name and avatar', () => {
  it.each([
    [nameError, '', '请输入名字'],
    [nameError, '张三', ''],
    [avatarError, '', '请上传头像'],
    [avatarError, 'http://x/a.jpg', ''],
  ])('%o of %j → %j', (check, value, expected) => {
    expect(check(value)).toBe(expected)
  })
})

describe('uploadedUrl', () => {
  it('reads data.fileUrl from the answer text', () => {
    expect(uploadedUrl('{"code":200,"data":{"fileUrl":"http://x/files/1"}}')).toBe('http://x/files/1')
  })

  // An answer without an address throws just like broken JSON, so a caller can handle both as one
  // failed upload.
  it.each([['{"code":200,"data":{}}'], ['{"code":200,"data":null}'], ['not json']])('throws on %s', (text) => {
    expect(() => uploadedUrl(text)).toThrow()
  })
})

describe('errorWhileTyping', () => {
  // Columns are the error on screen, the error the value has now, and what stays on screen. An
  // error is kept only if both agree; a new one never appears while typing.
  it.each([
    ['the empty-field error once something is typed', '请输入身份证号', '身份证号格式不正确', ''],
    ['the format error once the number is whole', '身份证号格式不正确', '', ''],
    ['nothing when nothing was shown, whatever the value', '', '身份证号格式不正确', ''],
  ])('drops %s', (_, shown, current, expected) => {
    expect(errorWhileTyping(shown, current)).toBe(expected)
  })

  it('keeps a shown error while it still applies', () => {
    expect(errorWhileTyping('身份证号格式不正确', '身份证号格式不正确')).toBe('身份证号格式不正确')
  })
})
