import { describe, expect, it } from 'vitest'
import { BLANK, chooseType, initialEntry, plateText, pressKey, refill, tapCell, type Emission, type PlateEntry } from './plateEntry'

/**
 * A sequence of actions, space separated: a character is a key, "⌫" the delete key,
 * "@k" a tap on cell k, "普" / "新" a tap on the type choices.
 */
function run(sequence: string, from: PlateEntry = initialEntry()) {
  let state = from
  const emits: Emission[] = []
  for (const action of sequence.split(' ').filter(Boolean)) {
    const step =
      action === '⌫'
        ? pressKey(state, BLANK)
        : action.startsWith('@')
          ? tapCell(state, Number(action.slice(1)))
          : action === '普'
            ? chooseType(state, 'common')
            : action === '新'
              ? chooseType(state, 'newEnergy')
              : pressKey(state, action)
    state = step.state
    if (step.emit) emits.push(step.emit)
  }
  // cells drawn with "_" for an empty one, so a blank inside is visible in the table
  const cells = state.valArr.map((c) => (c === BLANK ? '_' : c)).join('')
  return { state, cells, emits, last: emits.at(-1) }
}

describe('plate entry', () => {
  it('starts with the province filled, the cursor after it, the keyboard open', () => {
    const s = initialEntry()
    expect(s).toEqual({ valArr: ['赣', ...Array(7).fill(BLANK)], plateNumberType: 'common', itemIndex: 1, show: true })
    expect(plateText(s.valArr)).toBe('赣')
  })

  it.each([
    // sequence, cells, cursor, keyboard open, last input text, last type
    ['A', '赣A______', 2, true, '赣A', 'common'],
    ['A 1 2 3 4', '赣A1234__', 6, true, '赣A1234', 'common'],
    ['A 1 2 3 4 5', '赣A12345_', -1, false, '赣A12345', 'common'],
    // a key after the entry is finished writes nothing and only brings the cursor to cell 0
    ['A 1 2 3 4 5 9', '赣A12345_', 0, false, '赣A12345', 'common'],
    ['A 1 2 3 4 5 新', '赣A12345_', 7, true, '赣A12345', 'newEnergy'],
    ['A 1 2 3 4 5 新 6', '赣A123456', -1, false, '赣A123456', 'newEnergy'],
    ['新 A D 2 3 4 5', '赣AD2345_', 7, true, '赣AD2345', 'newEnergy'],
    ['新 A D 2 3 4 5 6', '赣AD23456', -1, false, '赣AD23456', 'newEnergy'],
    // back to an ordinary plate: the eighth cell is emptied and the cursor leaves it
    ['新 A D 2 3 4 5 普', '赣AD2345_', 6, true, '赣AD2345', 'common'],
    ['新 A D 2 3 4 5 6 普', '赣AD2345_', -1, false, '赣AD2345', 'common'],
    // the sixth key leaves the cursor on an empty cell 6: choosing new energy keeps it there
    ['A 1 2 3 4 新', '赣A1234__', 6, true, '赣A1234', 'newEnergy'],
    // deletes: the first empties the cell after the last character and steps back onto it
    ['A 1 ⌫', '赣A1_____', 2, true, '赣A1', 'common'],
    ['A 1 ⌫ ⌫', '赣A______', 1, true, '赣A', 'common'],
    // cell 0 has nothing before it: further deletes stay there
    ['A 1 ⌫ ⌫ ⌫ ⌫', '________', 0, true, '', 'common'],
    ['A 1 ⌫ ⌫ ⌫ ⌫ ⌫', '________', 0, true, '', 'common'],
    ['A 1 2 3 4 5 ⌫', '赣A12345_', -1, false, '赣A12345', 'common'],
    // a cleared middle cell leaves a blank inside the text
    ['A 1 2 3 4 5 @3 ⌫', '赣A1_345_', 2, true, '赣A1 345', 'common'],
    // a retyped cell moves on from there
    ['A 1 2 3 4 5 @3 8', '赣A18345_', 4, true, '赣A18345', 'common'],
  ])('%s → %s, cursor %i, open %s', (sequence, cells, cursor, show, text, type) => {
    const r = run(sequence)
    expect(r.cells).toBe(cells)
    expect(r.state.itemIndex).toBe(cursor)
    expect(r.state.show).toBe(show)
    expect(r.last).toEqual({ text, plateNumberType: type })
  })

  it('sends input and change after every key and type choice, never after a cell tap', () => {
    expect(run('A 1 @4 @0 普 2').emits).toHaveLength(4)
    expect(run('@3 @5 @1').emits).toHaveLength(0)
  })

  it('turns an ordinary plate into new energy on a tap of the eighth cell, reporting it with the next key', () => {
    const tapped = run('A 1 2 3 4 5 @7')
    expect(tapped.state).toMatchObject({ plateNumberType: 'newEnergy', itemIndex: 7, show: true })
    expect(tapped.last?.plateNumberType).toBe('common')
    expect(run('A 1 2 3 4 5 @7 6').last).toEqual({ text: '赣A123456', plateNumberType: 'newEnergy' })
  })

  it('reopens the keyboard at a tapped cell after the entry is finished', () => {
    const r = run('A 1 2 3 4 5 @2')
    expect(r.state).toMatchObject({ itemIndex: 2, show: true, plateNumberType: 'common' })
  })

  it('leaves the state it was given unchanged', () => {
    const start = initialEntry()
    run('A 1 ⌫ @7 普 新', start)
    expect(start).toEqual(initialEntry())
  })
})

describe('refill from the bound value', () => {
  const empty = initialEntry().valArr

  it.each([
    ['', '赣|_|_|_|_|_|_|_'],
    ['赣A', '赣|_|_|_|_|_|_|_'],
    ['赣A1234', '赣|A|1|2|3|_|_|_'],
    ['赣A12345', '赣|A|1|2|3|4|_|_'],
    ['赣A1 345', '赣|A|1|_|3|4|_|_'],
    // no Chinese character first: the first two characters share cell 0
    ['A12345', 'A1|2|3|4|_|_|_|_'],
    ['A1', 'A|_|_|_|_|_|_|_'],
  ])('%s → %s', (value, cells) => {
    expect(refill(empty, value).map((c) => (c === BLANK ? '_' : c)).join('|')).toBe(cells)
  })

  it('keeps the cells past the value', () => {
    const typed = run('A 1 2 3 4 5').state.valArr
    expect(refill(typed, '京B9')).toEqual(['京', 'B', '1', '2', '3', '4', '5', BLANK])
  })

  it('is unchanged by the widget echoing its own text back', () => {
    for (const sequence of ['A 1 2', 'A 1 2 3 4 5', '新 A D 2 3 4 5 6', 'A 1 2 3 4 5 @3 ⌫']) {
      const r = run(sequence)
      expect(refill(r.state.valArr, r.last!.text)).toEqual(r.state.valArr)
    }
  })
})
