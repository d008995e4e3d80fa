// The checks of a form's fields: required rules fail on a blank value, format rules on a value that does not
// match and never on an empty one. "change" rules also run while the driver edits a field; every rule runs on
// submit. A field shows the message of its first failing rule.

export type Trigger = 'change' | 'submit'

export interface Rule {
  message: string
  trigger: Trigger
  required?: boolean
  pattern?: RegExp
}

export type Rules<F extends string> = Partial<Record<F, Rule[]>>

/** The message of the field's first failing rule for `trigger`, or '' when it passes. */
export function checkField<F extends string>(rules: Rules<F>, field: F, value: unknown, trigger: Trigger): string {
  const text = String(value ?? '')
  for (const rule of rules[field] ?? []) {
    if (trigger === 'change' && rule.trigger !== 'change') continue
    if (rule.required && !text.trim()) return rule.message
    if (rule.pattern && text !== '' && !rule.pattern.test(text)) return rule.message
  }
  return ''
}

/** The submit messages of every failing field of `fields`; empty when the form may be sent. */
export function checkFields<F extends string>(rules: Rules<F>, fields: readonly F[], form: Partial<Record<F, unknown>>): Partial<Record<F, string>> {
  const found: Partial<Record<F, string>> = {}
  for (const field of fields) {
    const message = checkField(rules, field, form[field], 'submit')
    if (message) found[field] = message
  }
  return found
}
