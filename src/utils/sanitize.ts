// The one gate for HTML from the backend or from members before it reaches v-html or an editor.
import DOMPurify from 'dompurify'

const SAFE_URL = /^(?:https?:|tel:)/i

let hooked = false
function hook() {
  if (hooked) return
  hooked = true
  // links and pictures keep only web and phone addresses; everything else loses the attribute
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'src', 'xlink:href']) {
      const v = node.getAttribute?.(attr)
      if (v !== null && v !== undefined && !SAFE_URL.test(v.trim())) node.removeAttribute(attr)
    }
    if (node.tagName === 'A') {
      node.setAttribute('rel', 'noopener noreferrer')
      node.setAttribute('target', '_blank')
    }
  })
}

/** HTML safe to render: no scripts, handlers, frames or forms; links only http, https and tel. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  hook()
  return DOMPurify.sanitize(String(html), {
    FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'select', 'button', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
  })
}
