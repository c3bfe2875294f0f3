// The one sanitiser for HTML from the backend or from users, before it is shown or edited: markup
// only, no scripts, styles, frames, forms or event handlers; links and pictures keep only http,
// https and tel addresses or a path on the app's own host.
import DOMPurify from 'dompurify'

// http, https and tel addresses; on the app's own host a path of "/" followed by neither "/" nor "\"
// (browsers read "//host", "/\host" and "\\host" as another host), a relative path or a fragment
const SAFE_URL = /^(?:https?:|tel:|\/(?![/\\])|\.{1,2}\/|#|[^:/?#\\]+(?:[/?#]|$))/i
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
      if (v !== null && !isSafeUrl(v)) node.removeAttribute(attr)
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

/** Whether a link or picture address may stay, read the way a browser reads it. */
export function isSafeUrl(v: string): boolean {
  // browsers drop tabs and line breaks anywhere in an address, and blanks and controls around it
  let url = v.replace(/[\t\n\r]/g, '')
  let start = 0
  let end = url.length
  while (start < end && url.charCodeAt(start) <= 0x20) start++
  while (end > start && url.charCodeAt(end - 1) <= 0x20) end--
  url = url.slice(start, end)
  return SAFE_URL.test(url)
}
