// The app's one sanitiser for HTML from the backend or from members, applied before any v-html or
// editor. Scripts, styles, frames, forms and event handlers go; links and images keep only http,
// https and tel addresses (or a path on the same host).
import DOMPurify from 'dompurify'

const SAFE_URL = /^(?:https?:|tel:|\/(?!\/)|\.{0,2}\/|#|[^:/?#]*(?:[/?#]|$))/i

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase()
    if (name === 'href' || name === 'src' || name === 'xlink:href' || name === 'action' || name === 'poster') {
      const value = data.attrValue.trim()
      if (!SAFE_URL.test(value)) data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    // links leave the app's page, never reach back into it
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** Safe HTML for v-html; anything that is not a text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'script',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'link',
      'meta',
      'base',
    ],
    FORBID_ATTR: ['style', 'srcset'],
    ALLOW_DATA_ATTR: false,
  }) as string
}
