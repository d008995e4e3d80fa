// Backend HTML made safe to render: scripts, event handlers and javascript: links removed; pictures fit the width,
// and one without a text alternative is marked as decoration.
import DOMPurify from 'dompurify'

let hooked = false

export function sanitizeHtml(html: string | undefined | null): string {
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG') {
        const style = (node as HTMLElement).getAttribute('style') ?? ''
        ;(node as HTMLElement).setAttribute('style', `${style}${style && !style.trim().endsWith(';') ? ';' : ''}width:100%;height:auto`)
        if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
      }
      if (node.nodeName === 'A') {
        node.setAttribute('rel', 'noopener noreferrer')
        node.setAttribute('target', '_blank')
      }
    })
    hooked = true
  }
  return DOMPurify.sanitize(String(html ?? ''), { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] })
}
