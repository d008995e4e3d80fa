// The pull-down of a list screen: "刷新中..." for a fixed time while the screen reloads.
import { onPullDownRefresh, stopPullDownRefresh } from '@/platform/page'
import { hideLoading, showLoading } from '@/platform/ui'

/**
 * Call in a screen's setup. On each pull: the loading mark "刷新中...", `reload`, and after `ms`
 * the mark and the indicator go, whether or not the answers have come. `stop` ends the indicator
 * (the page's own by default; a screen with its own pull-to-refresh list passes its own).
 */
export function usePullDown(reload: () => unknown, ms: number, stop: () => void = stopPullDownRefresh): void {
  onPullDownRefresh(() => {
    showLoading({ title: '刷新中...' })
    void reload()
    setTimeout(() => {
      hideLoading()
      stop()
    }, ms)
  })
}
