import DOMPurify from 'dompurify'
import { OUTSIDE_ADDRESS } from './outsideLinks'

// Formatting markup only: no script, no forms, no embedded content, no event handlers or styles.
const FORMATTING_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'big',
  'font',
  'span',
  'div',
  'p',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'blockquote',
  'pre',
  'code',
  'center',
]
/** Formatting values, not addresses: the address rule must not judge them. */
const PLAIN_VALUE_ATTRS = ['align', 'colspan', 'rowspan', 'color', 'size']
const FORMATTING_ATTRS = ['href', 'title', ...PLAIN_VALUE_ATTRS]

// A web link keeps its address for the outside browser but loses its href, so no markup can make
// the web view itself navigate.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  const address = node.getAttribute('href')
  if (address === null) return
  node.removeAttribute('href')
  node.setAttribute(OUTSIDE_ADDRESS, address)
})

/** Turns outside markup into markup that can only format text; web links carry their address aside. */
export function sanitizeFormatting(markup: string): string {
  return DOMPurify.sanitize(markup, {
    ALLOWED_TAGS: FORMATTING_TAGS,
    ALLOWED_ATTR: FORMATTING_ATTRS,
    ADD_URI_SAFE_ATTR: PLAIN_VALUE_ATTRS,
    ALLOWED_URI_REGEXP: /^https?:/i,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  })
}
