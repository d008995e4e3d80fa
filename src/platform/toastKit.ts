// The kit's toast with its styles (its popup and overlay included), loaded by the UI module on first use.
export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
