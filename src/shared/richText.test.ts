// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './richText'

describe('sanitizeHtml', () => {
  // DOMPurify's defaults remove the script, the handler and the javascript: link. A style element
  // is allowed by default and goes only because `FORBID_TAGS` names it.
  it.each([
    ['a script tag', '<p>a</p><script>alert(1)</script>', /<script/i],
    ['an onerror handler', '<img src="x.png" onerror="alert(1)">', /onerror/i],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['an inline style element', '<style>body{display:none}</style><p>x</p>', /<style/i],
  ])('removes %s', (_name, html, forbidden) => {
    expect(sanitizeHtml(html)).not.toMatch(forbidden)
  })

  it.each([
    ['<img src="a.png">'],
    ['<IMG SRC="a.png">'],
    ['<img src="a.png" style="border:0">'],
  ])('makes %s fit the width', (html) => {
    const out = sanitizeHtml(html)
    // The sizing is appended after a picture's own style so that it wins: `border:0` becomes
    // `border:0;width:100%;height:auto`, with the missing semicolon added.
    expect(out).toMatch(/<img [^>]*style="[^"]*width:100%;height:auto/)
  })

  it.each([
    ['<img src="https://img.example.cn/a.png">', 'alt=""'],
    ['<img src="a.png" alt="入口">', 'alt="入口"'],
    ['<img src="a.png" alt="">', 'alt=""'],
  ])('gives %s the text alternative %s', (html, alt) => {
    const out = sanitizeHtml(html)
    // Collecting every alt and comparing with a list of one also catches a duplicate. An empty alt
    // stays, since the hook asks whether the attribute exists, not whether it has text.
    expect(out.match(/alt="[^"]*"/g)).toEqual([alt])
  })

  it('keeps a picture on another host where it is', () => {
    expect(sanitizeHtml('<img src="https://img.example.cn/a.png">')).toMatch(/<img [^>]*src="https:\/\/img\.example\.cn\/a\.png"/)
  })

  it('keeps ordinary markup and text', () => {
    expect(sanitizeHtml('<p><b>停车</b>须知</p>')).toBe('<p><b>停车</b>须知</p>')
  })
})
