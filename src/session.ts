// The login-required dialog of services that need a session.
import { getToken } from '@/api/request'
import { showModal } from '@/platform/ui'
import { open } from '@/routes'

/** True with a stored token; otherwise asks the driver to log in and answers false. */
export function requireLogin(): boolean {
  if (getToken()) return true
  showModal({ title: '提示', content: '该功能登录后才可使用', confirmText: '登录' }).then(({ confirm }) => {
    if (confirm) open.login({}, 'relaunch')
  })
  return false
}
