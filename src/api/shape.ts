// Guards that tell whether an answer's `data` has the shape its screens rely on.
// A guard that says no makes the call fail like any refused one, so screens never meet a half-formed record.

export type Guard = (value: unknown) => boolean

/** Whatever comes: for operations whose `data` no screen reads. */
export const any: Guard = () => true

export const text: Guard = (value) => typeof value === 'string'

export const bool: Guard = (value) => typeof value === 'boolean'

/** A finite number, or the text of one, as amounts and counts may arrive. */
export const num: Guard = (value) =>
  typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))

/** An identifier: text or a number. */
export const key: Guard = (value) => text(value) || num(value)

/** Absent or null, or else of the given shape. */
export const maybe =
  (guard: Guard): Guard =>
  (value) =>
    value === null || value === undefined || guard(value)

export const list =
  (item: Guard): Guard =>
  (value) =>
    Array.isArray(value) && value.every(item)

/** An object (not a list) whose named fields pass their guards; other fields are free. */
export const record =
  (fields: Record<string, Guard>): Guard =>
  (value) =>
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.entries(fields).every(([name, guard]) => guard((value as Record<string, unknown>)[name]))

/** One page of a paged list. */
export const page = (item: Guard): Guard => record({ records: list(item), total: num })
