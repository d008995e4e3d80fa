import { afterEach, describe, expect, it, vi } from 'vitest'

// the toast is loaded on first use: these tests drive the module's own load, once as it arrives and once as it fails
afterEach(() => {
  vi.doUnmock('./toastKit')
  vi.resetModules()
  document.body.innerHTML = ''
})

const shownToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')

/** Waits for the toast's code to have arrived (or failed) and for what the calls then drew. */
async function settle() {
  await import('./toastKit').catch(() => undefined)
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('toasts loaded on first use', () => {
  it.each([
    ['a loading mark closed before the toast arrived stays closed', ['showLoading', 'hideLoading'], 0],
    ['a loading mark opened after a close stays open', ['hideLoading', 'showLoading'], 1],
  ] as const)('%s', async (_, calls, open) => {
    const ui = await import('./ui')
    for (const call of calls) ui[call]()
    await settle()
    expect(shownToasts()).toHaveLength(open)
  })

  it('a toast whose code did not arrive is dropped without an error, and the next one loads it again', async () => {
    let fail = true
    vi.doMock('./toastKit', async (original) => {
      if (fail) throw new Error('offline')
      return original()
    })
    const ui = await import('./ui')
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    ui.showToast({ title: '第一条' })
    await settle()
    expect(shownToasts()).toHaveLength(0)

    fail = false
    ui.showToast({ title: '第二条' })
    await settle()
    process.off('unhandledRejection', unhandled)
    expect(shownToasts().map((t) => t.textContent)).toEqual(['第二条'])
    expect(unhandled).not.toHaveBeenCalled()
  })
})
