/*
 * Feeds sequences of scroll events to `endOfList` and compares the answer to each step. No DOM is
 * needed, as the metrics are plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { endOfList } from './endOfList'

// each step: the scroll position and content height after a scroll event, whether rows are still being drawn
type Step = [scrollTop: number, scrollHeight: number, drawing?: boolean]

/**
 * One `scrolled` function serves all steps of a case, because each answer depends on the earlier
 * position and height. The view is 600 px high, so at height 2000 the zone begins at scroll
 * position 1350.
 */
function run(steps: Step[]): boolean[] {
  const scrolled = endOfList(50)
  return steps.map(([scrollTop, scrollHeight, drawing]) => scrolled({ scrollTop, clientHeight: 600, scrollHeight }, drawing))
}

describe('the end of a scrolling list', () => {
  // In the clamping case 900 + 600 reaches 1500, but 900 is above the earlier 1400, so it is no
  // downward scroll. In the last case arriving while drawing records no end, so 1010 still counts.
  it.each<[string, Step[], boolean[]]>([
    ['within 50 px of the end counts, further scrolling there does not', [[1000, 2000], [1360, 2000], [1400, 2000]], [false, true, false]],
    ['leaving and coming back counts again', [[1400, 2000], [800, 2000], [1390, 2000]], [true, false, true]],
    ['a page appended under a still driver asks for nothing until the new end', [[1400, 2000], [1400, 3000], [1500, 3000], [2400, 3000]], [true, false, false, true]],
    ['one fling from the old end straight to the new end counts', [[1400, 2000], [2400, 3000]], [true, true]],
    ['a shorter list clamping the scroll back is not the driver reaching it', [[1400, 2000], [900, 1500]], [true, false]],
    ['rows still being drawn are not the end of the list', [[1400, 2000], [1000, 1600, true], [1040, 1600, true], [1400, 2600], [2000, 2600]], [true, false, false, false, true]],
    ['the end reached while drawing counts once the drawn rows are scrolled to', [[1000, 1600, true], [1010, 1600], [1020, 1600]], [false, true, false]],
  ])('%s', (_name, steps, reached) => {
    expect(run(steps)).toEqual(reached)
  })
})
