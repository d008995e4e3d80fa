/*
 * Spies on `console.debug` to check what the log writes in development and that it stays silent,
 * leaving function arguments uncalled, in a release build.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { debug } from './log'

describe('debug', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.restoreAllMocks()
  })

  it('writes plain arguments and the results of function arguments in development', () => {
    const write = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    debug('/a', '请求成功:', () => '{"code":200}', 3)
    expect(write).toHaveBeenCalledWith('/a', '请求成功:', '{"code":200}', 3)
  })

  it('in a release build writes nothing and never calls a function argument', () => {
    // `debug` reads the flag on each call, so stubbing it after the import works.
    vi.stubEnv('DEV', false)
    const write = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const format = vi.fn(() => 'x')
    debug('/a', format)
    expect(format).not.toHaveBeenCalled()
    expect(write).not.toHaveBeenCalled()
  })
})
