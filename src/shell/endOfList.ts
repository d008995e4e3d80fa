// When a scrolling list counts as reaching its end: the driver scrolled down to within `margin` px of
// the end of what is drawn. Once per arrival: staying there, or the content moving under a still
// driver (a page appended, a shorter list clamping the scroll back), asks for nothing more.

export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

export function endOfList(margin: number) {
  let lastTop = 0
  let inZone = false
  // the content height when the end was last reached: more content there is a new end
  let reachedAt = -1

  /** Called on each scroll event; true when this scroll reaches the end. `drawing`: rows are still being added. */
  return function scrolled({ scrollTop, clientHeight, scrollHeight }: ScrollMetrics, drawing = false): boolean {
    const near = scrollTop + clientHeight >= scrollHeight - margin
    const down = scrollTop > lastTop
    lastTop = scrollTop
    const reached = near && down && !drawing && (!inZone || scrollHeight !== reachedAt)
    inZone = near
    if (reached) reachedAt = scrollHeight
    return reached
  }
}
