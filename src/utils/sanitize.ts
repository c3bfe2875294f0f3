// The one sanitiser for HTML from the backend or from users, before it is shown or edited: markup
// only, no scripts, styles, frames, forms or event handlers; links and pictures keep only http,
// https and tel addresses or a path on the app's own host.
import DOMPurify from 'dompurify'

// http, https and tel addresses, or a path on the app's own host (no scheme, not "//")
const SAFE_URL = /^(?:https?:|tel:|\/(?!\/)|\.{0,2}\/|#|[^:/?#]*(?:[/?#]|$))/i
const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'sub', 'sup', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr',
  'a', 'img', 'table', 'thead', 'tbody', 'tr', 'th', 'td',
] // prettier-ignore
// no style: a backend text could lay a transparent layer over the whole page
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'target', 'id']

let purifier: ReturnType<typeof DOMPurify> | null | false = null

const PROBE = '<img src="x" onerror="alert(1)"><script>alert(1)</script><p>ok</p>'

/** The purifier, or false where this DOM cannot run it safely (then nothing passes as markup). */
function instance() {
  if (purifier !== null) return purifier
  if (typeof window === 'undefined') return (purifier = false)
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'src']) {
      const v = node.getAttribute(attr)
      if (v !== null && !SAFE_URL.test(v.trim())) node.removeAttribute(attr)
    }
    if (node.tagName === 'A') {
      node.setAttribute('rel', 'noopener noreferrer')
      node.setAttribute('target', '_blank')
    }
  })
  // a DOM that lets the probe through cannot be trusted with real input
  const probe = p.isSupported ? String(p.sanitize(PROBE)) : ''
  purifier = /onerror|<script/i.test(probe) || !probe.includes('<p>ok</p>') ? false : p
  return purifier
}

const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** The HTML with everything unsafe removed; anything that is not text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const p = instance()
  if (!p) return escape(html)
  return p.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false }) as string
}
