import DOMPurify, { type Config } from 'dompurify'
import { ROW_OPTION } from './optionRows'

// Loaded with the sanitiser, so pages without a questionnaire never carry its row listener.
export { followOptionRows, nameRowOptions } from './optionRows'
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

// An https link keeps its address for the outside browser but loses its href, so no markup can make
// the web view itself navigate.
function moveWebAddressAside(node: Element): void {
  const address = node.getAttribute('href')
  if (address === null) return
  node.removeAttribute('href')
  node.setAttribute(OUTSIDE_ADDRESS, address)
}
DOMPurify.addHook('afterSanitizeAttributes', moveWebAddressAside)

const FORMATTING: Config = {
  ALLOWED_TAGS: FORMATTING_TAGS,
  ALLOWED_ATTR: FORMATTING_ATTRS,
  ADD_URI_SAFE_ATTR: PLAIN_VALUE_ATTRS,
  // Only an encrypted address leaves for the outside browser; every other link is plain text.
  ALLOWED_URI_REGEXP: /^https:/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
}

/** Turns outside markup into markup that can only format text; web links carry their address aside. */
export function sanitizeFormatting(markup: string): string {
  return DOMPurify.sanitize(markup, FORMATTING)
}

/** The controls a questionnaire answers with; no text fields, buttons or pictures that submit. */
const QUESTIONNAIRE_INPUT_TYPES = new Set(['radio', 'checkbox', 'hidden'])
/** Each control attribute, with the one element it is kept on. */
const CONTROL_ATTRS = new Map([
  ['name', 'INPUT'],
  ['value', 'INPUT'],
  ['type', 'INPUT'],
  ['checked', 'INPUT'],
  ['disabled', 'INPUT'],
  ['for', 'LABEL'],
])
/**
 * A control name that is a plain field name: none that a form controller keeps its own state under
 * (`$error`, `__proto__`), since the form kit files every control of a form under its name.
 */
const PLAIN_CONTROL_NAME = /^[A-Za-z][\w.-]*$/

const QUESTIONNAIRE: Config = {
  ...FORMATTING,
  ALLOWED_TAGS: [...FORMATTING_TAGS, 'input', 'label'],
  ALLOWED_ATTR: [...FORMATTING_ATTRS, 'id', ROW_OPTION, ...CONTROL_ATTRS.keys()],
  ADD_URI_SAFE_ATTR: [...PLAIN_VALUE_ATTRS, 'type', 'checked', 'disabled', ROW_OPTION],
  // Names that are members of a form or of the document are dropped, so `name="elements"` cannot
  // shadow the enclosing form's own. DOMPurify's prefix for named properties stays off: it would
  // rename the controls the screen reads by name and leave `for` pointing nowhere; ids get a prefix
  // of our own below instead, and names count only within the questionnaire's container.
  SANITIZE_DOM: true,
  SANITIZE_NAMED_PROPS: false,
}

const questionnairePurifier = DOMPurify(window)
let idSpace = ''
let questionnaires = 0

questionnairePurifier.addHook('afterSanitizeAttributes', moveWebAddressAside)
/** A row's handler that does nothing but call the bank page's `changeChecked` with an option's id. */
const ROW_OPTION_CALL = /^\s*changeChecked\(\s*(['"])([^'"]+)\1\s*\)\s*;?\s*$/
// That one call is kept as data for the questionnaire area's own listener; every handler still goes.
// Element's own methods, since a form's controls may shadow the names on the form itself.
const { getAttribute, removeAttribute, setAttribute } = Element.prototype
questionnairePurifier.addHook('beforeSanitizeAttributes', (node) => {
  if (node.nodeType !== Node.ELEMENT_NODE) return
  removeAttribute.call(node, ROW_OPTION)
  const call = ROW_OPTION_CALL.exec(getAttribute.call(node, 'onclick') ?? '')
  if (call) setAttribute.call(node, ROW_OPTION, call[2])
})
// The browser's reading of `type` decides, so "RADIO" counts as a radio button and "radio " as text.
questionnairePurifier.addHook('uponSanitizeElement', (node, { tagName }) => {
  if (tagName === 'input' && !QUESTIONNAIRE_INPUT_TYPES.has((node as HTMLInputElement).type)) {
    node.parentNode?.removeChild(node)
  }
})
questionnairePurifier.addHook('uponSanitizeAttribute', (node, attribute) => {
  const { attrName, attrValue } = attribute
  const owner = CONTROL_ATTRS.get(attrName)
  if (owner && owner !== node.nodeName) attribute.keepAttr = false
  else if (attrName === 'name' && !PLAIN_CONTROL_NAME.test(attrValue)) attribute.keepAttr = false
  // Outside ids live in a space of their own, so they never match an id of the page, of a screen
  // or of another questionnaire, and a label still names its own control.
  else if (attrName === 'id' || attrName === 'for' || attrName === ROW_OPTION)
    attribute.attrValue = idSpace + attrValue
})

/**
 * Turns a questionnaire the bank sends as markup into formatting plus its radio buttons, check
 * boxes, hidden fields and labels, with nothing that runs, submits or navigates; a row that called
 * `changeChecked` names its option in `data-row-option`.
 */
export function sanitizeQuestionnaire(markup: string): string {
  idSpace = `questionnaire${++questionnaires}-`
  return questionnairePurifier.sanitize(markup, QUESTIONNAIRE)
}

/** The sanitiser of each kind of outside markup. */
export const SANITIZERS = {
  formatting: sanitizeFormatting,
  questionnaire: sanitizeQuestionnaire,
} satisfies Record<string, (markup: string) => string>

export type SafeHtmlProfile = keyof typeof SANITIZERS
