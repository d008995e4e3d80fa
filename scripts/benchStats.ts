// The benchmark's table: min / median / max of each measure for the app and the bare page, their ratio
// and whether the goal is met (a ratio to the bare page's median, or an absolute bound on the app's).

export interface Goal {
  ratio?: number
  atMost?: number
  below?: number
}

export interface Row {
  key: string
  label: string
  unit: string
  goal: Goal
}

export function median(values: number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export interface Summary {
  min: number
  median: number
  max: number
}

export function summarise(values: number[]): Summary | undefined {
  const finite = values.filter(Number.isFinite)
  if (!finite.length) return undefined
  return { min: Math.min(...finite), median: median(finite), max: Math.max(...finite) }
}

/** 'ok', 'MISSED', or '' when the row has no goal or no figures to judge. */
export function verdict(goal: Goal, app: Summary | undefined, bare: Summary | undefined): string {
  if (!app) return ''
  if (goal.ratio !== undefined) return bare && bare.median > 0 ? (app.median <= goal.ratio * bare.median ? 'ok' : 'MISSED') : ''
  if (goal.atMost !== undefined) return app.median <= goal.atMost ? 'ok' : 'MISSED'
  if (goal.below !== undefined) return app.median < goal.below ? 'ok' : 'MISSED'
  return ''
}

function goalText(goal: Goal): string {
  if (goal.ratio !== undefined) return `≤ ${goal.ratio.toFixed(2)} × bare`
  if (goal.atMost !== undefined) return `≤ ${goal.atMost}`
  if (goal.below !== undefined) return `< ${goal.below}`
  return ''
}

const figure = (v: number, unit: string) => (unit === '' && v < 1 ? v.toFixed(3) : v.toFixed(unit === 'KB' ? 1 : 0))

function cell(s: Summary | undefined, unit: string): string {
  return s ? `${figure(s.min, unit)} / ${figure(s.median, unit)} / ${figure(s.max, unit)}` : '—'
}

// CJK characters take two columns of a terminal
const width = (text: string) => [...text].reduce((n, c) => n + (/[\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\uff00-\uff60]/.test(c) ? 2 : 1), 0)

export function formatTable(rows: Row[], app: Record<string, number>[], bare: Record<string, number>[]): string {
  const lines = [['measure', 'unit', 'app min / median / max', 'bare min / median / max', 'ratio', 'goal', '']]
  for (const row of rows) {
    const a = summarise(app.map((f) => f[row.key]).filter((v) => v !== undefined))
    const b = summarise(bare.map((f) => f[row.key]).filter((v) => v !== undefined))
    const ratio = a && b && b.median > 0 ? (a.median / b.median).toFixed(2) : '—'
    lines.push([row.label, row.unit, cell(a, row.unit), cell(b, row.unit), ratio, goalText(row.goal), verdict(row.goal, a, b)])
  }
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => width(l[i]))))
  return lines.map((l) => l.map((c, i) => c + ' '.repeat(widths[i] - width(c))).join('  ').trimEnd()).join('\n')
}
