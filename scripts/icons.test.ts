/*
 * Runs keepNamedIcons on a small stylesheet with one source string per case and compares the icon
 * rules that survive. A rule stays when its name is quoted whole in a source or starts with a
 * prefix the source builds names from.
 */
import { describe, expect, it } from 'vitest'
import { keepNamedIcons } from './icons'

const css =
  '.van-icon{display:inline-block}.van-icon:before{display:inline-block}' +
  '.van-icon-arrow:before{content:"\\e600"}.van-icon-arrow-up:before{content:"\\e601"}.van-icon-arrow-down:before{content:"\\e602"}' +
  '.van-icon-star:before{content:"\\e603"}.van-icon-star-o:before{content:"\\e604"}.van-icon-qq:before{content:"\\e605"}' +
  '.van-icon__image{display:block}'
/**
 * The pattern needs a hyphen after `van-icon`, so the shared `.van-icon:before` rule is not
 * counted. Names come back in stylesheet order: the prefix `arrow-` gives arrow-up and arrow-down
 * but not plain arrow.
 */
const kept = (sources: string[]) => [...keepNamedIcons(css, sources).matchAll(/\.van-icon-([a-z-]+):before/g)].map((m) => m[1])

describe('the icon rules kept', () => {
  it.each([
    ['a name in a template', ['<van-icon name="star" />'], ['star']],
    ['names of a condition', ["<van-icon :name=\"on ? 'star' : 'star-o'\" />"], ['star', 'star-o']],
    ['a name built from a template literal', ['createVNode(Icon, { name: `arrow-${props.direction}` })'], ['arrow-up', 'arrow-down']],
    ['a name built from a sum', ["const name = 'arrow-' + dir"], ['arrow-up', 'arrow-down']],
    ['a word that only looks like a name elsewhere', ['const s = "qqq"; // arrow'], []],
    ['nothing named', [''], []],
  ])('%s', (_, sources, names) => {
    expect(kept(sources)).toEqual(names)
  })

  it('leaves the rules every icon needs', () => {
    const out = keepNamedIcons(css, [])
    expect(out).toContain('.van-icon{display:inline-block}')
    expect(out).toContain('.van-icon:before{display:inline-block}')
    expect(out).toContain('.van-icon__image{display:block}')
  })
})
