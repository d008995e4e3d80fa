// The kit's dialogs with their styles, loaded by the UI module on the first dialog.
export { showConfirmDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'
