// Checks of the login form and the text of the code button.

export const CODE_TIPS = '获取验证码'
export const AGREEMENT_TOAST = '请先勾选《使用规则及停车服务协议》和《隐私政策》'

/** The first problem of the form as its toast, or '' when the login may be sent. */
export function loginProblem(phone: string, code: string, agreed: boolean): string {
  if (!phone) return '请输入手机号'
  if (!code) return '请输入验证码'
  if (!agreed) return AGREEMENT_TOAST
  return ''
}

/** The code button while the resend countdown runs, and after it. */
export function countdownTips(secondsLeft: number): string {
  return secondsLeft > 0 ? `${secondsLeft}s后重新获取` : CODE_TIPS
}
