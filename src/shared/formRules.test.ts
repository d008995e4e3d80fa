import { describe, expect, it } from 'vitest'
import { checkField, checkFields, type Rules } from './formRules'

type Field = 'name' | 'code' | 'note' | 'digits'

const rules: Rules<Field> = {
  name: [{ required: true, message: '请输入名称', trigger: 'change' }],
  code: [
    { required: true, message: '请输入编号', trigger: 'change' },
    { pattern: /^\d{3}$/, message: '编号为三位数字', trigger: 'submit' },
  ],
  note: [{ required: true, message: '请输入备注', trigger: 'submit' }],
  digits: [{ pattern: /^\d+$/, message: '只能是数字', trigger: 'change' }],
}

describe('the form rule engine', () => {
  it.each([
    ['name', '', 'change', '请输入名称'],
    ['name', '  ', 'submit', '请输入名称'],
    ['name', '王芳', 'submit', ''],
    // the first failing rule speaks: blank is the required message, not the format one
    ['code', '', 'submit', '请输入编号'],
    ['code', '12', 'submit', '编号为三位数字'],
    ['code', '123', 'submit', ''],
    // a format rule of the submit kind waits for the submit
    ['code', '12', 'change', ''],
    // a required rule of the submit kind too
    ['note', '', 'change', ''],
    ['note', '', 'submit', '请输入备注'],
    // a format rule never runs on an empty field, but does on blanks
    ['digits', '', 'change', ''],
    ['digits', ' ', 'change', '只能是数字'],
    ['digits', '12a', 'change', '只能是数字'],
    ['digits', 42, 'submit', ''],
    ['digits', undefined, 'submit', ''],
  ] as const)('%s %j on %s gives %j', (field, value, trigger, message) => {
    expect(checkField(rules, field, value, trigger)).toBe(message)
  })

  it('passes a field without rules', () => {
    expect(checkField<string>(rules, 'other', '', 'submit')).toBe('')
  })

  it('checks on submit only the fields it is given, each with its first message', () => {
    const form = { name: '', code: '12', note: '', digits: 'x' }
    expect(checkFields(rules, ['name', 'code', 'digits'], form)).toEqual({ name: '请输入名称', code: '编号为三位数字', digits: '只能是数字' })
    expect(checkFields(rules, ['name', 'code', 'note', 'digits'], { name: 'a', code: '123', note: 'b', digits: '7' })).toEqual({})
  })
})
