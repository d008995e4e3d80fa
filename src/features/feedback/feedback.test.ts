/*
 * Tests the feedback helpers without a screen: taking an area over from storage, building the
 * record to send, and preparing a comment, its photos and its score for display. Apart from the
 * area, which lives in real storage and is cleaned up after each test, the cases are plain input
 * and output. Many of them sit on a boundary, such as a value of 0, an empty text or a comment one
 * character too long.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { cutContent, emptyForm, feedbackRecord, scoreOf, splitImages, takeOverArea } from './feedback'

const KEYS = ['areaName', 'areaId', 'parkType']
afterEach(() => KEYS.forEach(removeStorageSync))

describe('takeOverArea', () => {
  // A lot has the type 0, which must survive as 0, while a missing type becomes null. Numbers
  // stored as text are turned into numbers, and an empty name counts as no area at all.
  it.each([
    ['a lot', { areaName: '八一大道停车场', areaId: 102, parkType: 0 }, { areaName: '八一大道停车场', parkId: 102, parkType: 0 }],
    ['a street', { areaName: '中山路路侧停车', areaId: 202, parkType: 1 }, { areaName: '中山路路侧停车', parkId: 202, parkType: 1 }],
    ['a type stored as text', { areaName: '中山路路侧停车', areaId: '202', parkType: '1' }, { areaName: '中山路路侧停车', parkId: 202, parkType: 1 }],
    ['a name alone', { areaName: '中山路路侧停车' }, { areaName: '中山路路侧停车', parkId: null, parkType: null }],
    ['nothing stored', {}, null],
    ['empty keys', { areaName: '', areaId: '', parkType: null }, null],
  ])('takes over %s and leaves none of the keys', (_, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    expect(takeOverArea()).toEqual(expected)
    // An absent key reads as an empty string, also in the cases that returned null.
    expect(KEYS.map((k) => getStorageSync(k))).toEqual(['', '', ''])
    // The first call used the area up, so a second one finds nothing.
    expect(takeOverArea()).toBeNull()
  })
})

describe('feedbackRecord', () => {
  const stored = { openId: 'oAbc', phone: '13800000000' }

  it('sends the area, the score as text and the photos joined in order', () => {
    const form = { content: '道闸太慢', areaName: '八一大道停车场', parkId: 102, parkType: 0, score: 3.5 }
    expect(feedbackRecord(form, ['http://s/1', 'http://s/2', 'http://s/3'], stored)).toEqual({
      content: '道闸太慢',
      areaName: '八一大道停车场',
      parkId: 102,
      parkType: 0,
      score: '3.5',
      imageUrlList: 'http://s/1,http://s/2,http://s/3',
      openId: 'oAbc',
      phone: '13800000000',
    })
  })

  // Missing numbers go out as null and missing texts as empty strings, so each field is present in
  // the record.
  it('sends nulls and empty texts without area, score or photos', () => {
    expect(feedbackRecord({ ...emptyForm(), content: 'x' }, [], { openId: '', phone: '' })).toEqual({
      content: 'x',
      areaName: '',
      parkId: null,
      parkType: null,
      score: null,
      imageUrlList: '',
      openId: '',
      phone: '',
    })
  })

  it.each([
    [5, '5'],
    [0.5, '0.5'],
  ])('sends the score %d as %j', (score, text) => {
    // The form holds the score as a number, and the record carries it without padding: 5 becomes
    // "5", not "5.0".
    expect(feedbackRecord({ ...emptyForm(), content: 'x', score }, [], stored).score).toBe(text)
  })
})

describe('cutContent', () => {
  const sixty = '停'.repeat(60)
  // The limit counts whole characters. The last case has 59 + 2 = 61 characters but 63 UTF-16
  // units, since each car takes two; cutting at 60 units would leave half of the first car.
  it.each([
    ['60 characters in full', sixty, sixty],
    ['61 characters cut to 60 and "......"', `${sixty}车`, `${sixty}......`],
    ['an empty comment', '', ''],
    ['61 characters with a pair-coded one at the cut', `${'停'.repeat(59)}🚗🚗`, `${'停'.repeat(59)}🚗......`],
  ])('%s', (_, text, shown) => {
    expect(cutContent(text)).toBe(shown)
  })
})

describe('detail helpers', () => {
  // An empty text has to give an empty list, although split alone would give one empty address;
  // the same goes for the part after a trailing comma.
  it.each([
    ['three addresses', 'http://a,http://b,http://c', ['http://a', 'http://b', 'http://c']],
    ['an empty text', '', []],
    ['no value', undefined, []],
    ['a trailing comma', 'http://a,', ['http://a']],
  ])('splitImages of %s', (_, joined, urls) => {
    expect(splitImages(joined)).toEqual(urls)
  })

  // The text "0" is truthy, so it has to be converted before it can be treated like the number 0.
  it.each([
    [null, 0],
    [undefined, 0],
    [0, 0],
    ['0', 0],
    ['3.5', 3.5],
    [4, 4],
  ])('scoreOf(%j) is %d', (score, n) => {
    expect(scoreOf(score)).toBe(n)
  })
})
