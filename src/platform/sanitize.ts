import DOMPurify from 'dompurify'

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
const FORMATTING_ATTRS = ['href', 'title', 'align', 'colspan', 'rowspan', 'color', 'size']

/** Turns outside markup into markup that can only format text. */
export function sanitizeFormatting(markup: string): string {
  return DOMPurify.sanitize(markup, {
    ALLOWED_TAGS: FORMATTING_TAGS,
    ALLOWED_ATTR: FORMATTING_ATTRS,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#)/i,
    KEEP_CONTENT: true,
  })
}
