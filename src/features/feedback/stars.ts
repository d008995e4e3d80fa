// The star rating's arithmetic: scores go in half stars from 0 to five stars.

export const STARS = 5

/** How much of star `index` (from 0) a score fills: 1, a part of it, or 0. */
export function starFill(score: number, index: number): number {
  return Math.min(1, Math.max(0, score - index))
}

/** The score a tap at `x` gives over stars with these left edges and widths: the left half of a star is half of it. */
export function scoreAt(x: number, stars: { left: number; width: number }[]): number {
  let score = 0.5
  stars.forEach((star, index) => {
    if (x > star.left) score = index + 0.5
    if (x > star.left + star.width / 2) score = index + 1
  })
  return score
}

/** The score after a key press, or undefined when the key does not change scores. */
export function scoreAfterKey(score: number, key: string): number | undefined {
  const steps: Record<string, number> = { ArrowRight: score + 0.5, ArrowUp: score + 0.5, ArrowLeft: score - 0.5, ArrowDown: score - 0.5, Home: 0, End: STARS }
  const next = steps[key]
  return next === undefined ? undefined : Math.min(STARS, Math.max(0, next))
}

/** What a screen reader says for a score. */
export const scoreText = (score: number) => (score ? `${score}星` : '未评分')
