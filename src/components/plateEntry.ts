// The cells and cursor of carNumberInput as plain transitions, so the rules can be tested without a DOM.
import type { PlateType } from '@/shared/plate'

/** An empty cell, and the text the keyboard's delete key sends. */
export const BLANK = ' '
export const CELLS = 8

export interface PlateEntry {
  /** the eight cells; a cell holding BLANK is empty */
  valArr: string[]
  plateNumberType: PlateType
  /** the cell the next key writes; -1 once entry is finished */
  itemIndex: number
  /** whether the keyboard is open */
  show: boolean
}

/** What a step sends to the parent: `input` with the text, `change` with the text and type. */
export interface Emission {
  text: string
  plateNumberType: PlateType
}

export interface Step {
  state: PlateEntry
  emit: Emission | null
}

export function initialEntry(): PlateEntry {
  return { valArr: ['赣', ...Array<string>(CELLS - 1).fill(BLANK)], plateNumberType: 'common', itemIndex: 1, show: true }
}

/** The cells joined; blanks inside stay, blanks at either end are dropped. */
export function plateText(valArr: readonly string[]): string {
  return valArr.join('').trim()
}

export function lastCell(type: PlateType): number {
  return type === 'newEnergy' ? 7 : 6
}

function emitted(state: PlateEntry): Step {
  return { state, emit: { text: plateText(state.valArr), plateNumberType: state.plateNumberType } }
}

export function pressKey(entry: PlateEntry, key: string): Step {
  const state = { ...entry, valArr: [...entry.valArr] }
  const at = entry.itemIndex
  if (key === BLANK) {
    if (at === -1) return emitted(state)
    state.valArr[at] = BLANK
    // cell 0 has nothing before it: the cursor stays there
    state.itemIndex = Math.max(at - 1, 0)
  } else if (at === -1) {
    state.itemIndex = 0
  } else {
    state.valArr[at] = key
    if (at === lastCell(entry.plateNumberType)) {
      state.itemIndex = -1
      state.show = false
    } else {
      state.itemIndex = at + 1
    }
  }
  return emitted(state)
}

/** A tap on a cell sends nothing; the eighth cell of an ordinary plate makes it a new-energy plate. */
export function tapCell(entry: PlateEntry, cell: number): Step {
  const state = { ...entry, valArr: [...entry.valArr], itemIndex: cell, show: true }
  if (entry.plateNumberType === 'common' && cell === 7) state.plateNumberType = 'newEnergy'
  return { state, emit: null }
}

export function chooseType(entry: PlateEntry, type: PlateType): Step {
  const state = { ...entry, valArr: [...entry.valArr], plateNumberType: type }
  if (type === 'common') {
    if (state.itemIndex === 7) state.itemIndex = 6
    state.valArr[7] = BLANK
  } else if (state.itemIndex === 6 && state.valArr[6] !== BLANK) {
    state.itemIndex = 7
  } else if (state.itemIndex === -1) {
    state.itemIndex = 7
    state.show = true
  }
  return emitted(state)
}

const CHINESE = /^[\u4e00-\u9fa5]/

/**
 * The cells written from the bound value. A value led by a Chinese character fills cell k with
 * character k; otherwise its first two characters share cell 0. The last character is never
 * written, and cells past the value keep what they hold.
 */
export function refill(valArr: readonly string[], value: string): string[] {
  const cells = [...valArr]
  if (!value) return cells
  const chars = [...value].slice(0, -1)
  if (CHINESE.test(value)) {
    chars.slice(0, CELLS).forEach((c, k) => (cells[k] = c))
  } else {
    if (chars.length) cells[0] = chars.slice(0, 2).join('')
    chars.slice(2, CELLS + 1).forEach((c, i) => (cells[i + 1] = c))
  }
  return cells
}
