/*
 * Checks that the URL builder leaves a route without a query bare, percent-encodes values (a space
 * becomes %20) and drops undefined ones.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from './url'

describe('buildUrl', () => {
  it.each([
    ['/a/b', {}, '/a/b'],
    ['/a/b', { id: 5, name: '栖岚 停车' }, '/a/b?id=5&name=%E6%A0%96%E5%B2%9A%20%E5%81%9C%E8%BD%A6'],
    ['/a/b', { data: JSON.stringify({ a: '1&2' }), gone: undefined }, '/a/b?data=%7B%22a%22%3A%221%262%22%7D'],
  ])('%s %j', (route, query, url) => {
    expect(buildUrl(route, query)).toBe(url)
  })
})
