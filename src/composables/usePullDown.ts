// The pull-down of a list screen: "刷新中..." for a fixed time while the screen reloads.
import { onPullDownRefresh, stopPullDownRefresh, usePage } from '@/platform/page'
import { hideLoading, showLoading } from '@/platform/ui'

/**
 * Call in a screen's setup. On each pull: the loading mark "刷新中...", `reload`, and after `ms`
 * the mark and the indicator go, whether or not the answers have come. `stop` ends the indicator
 * (the page's own by default; a screen with its own pull-to-refresh list passes its own).
 */
export function usePullDown(reload: () => unknown, ms: number, stop: () => void = stopPullDownRefresh): void {
  // one spinner at a time: the mark's, not the page indicator's as well
  const marked = usePage()?.pullMarked
  onPullDownRefresh(() => {
    showLoading({ title: '刷新中...' })
    if (marked) marked.value = true
    void reload()
    setTimeout(() => {
      hideLoading()
      if (marked) marked.value = false
      stop()
    }, ms)
  })
}
