// The simulator's own screens, drawn over the page the way the phone draws native views over the web view.

const LAYER_STYLE =
  'position:fixed;left:0;right:0;z-index:2147483000;font:15px/1.5 system-ui,sans-serif;color:#222;'

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  for (const [name, value] of Object.entries(attributes)) {
    // The page's policy refuses style attributes but not styles set through the style object.
    if (name === 'style') node.style.cssText = value
    else node.setAttribute(name, value)
  }
  if (text) node.textContent = text
  return node
}

export function button(
  label: string,
  onPress: () => void,
  attributes: Record<string, string> = {},
): HTMLButtonElement {
  const node = element(
    'button',
    { type: 'button', style: 'margin:4px;padding:10px 14px;font:inherit', ...attributes },
    label,
  )
  // A native view never takes focus away from the field the keyboard serves.
  node.addEventListener('mousedown', (event) => event.preventDefault())
  node.addEventListener('click', onPress)
  return node
}

/** A sheet at the bottom of the screen; pressing any of its buttons closes it. */
export function sheet(id: string, title: string, children: Node[]): HTMLElement {
  document.getElementById(id)?.remove()
  const node = element('section', {
    id,
    role: 'dialog',
    'aria-label': title,
    style: `${LAYER_STYLE}bottom:0;background:#f4f4f6;border-top:1px solid #bbb;padding:12px;box-shadow:0 -4px 16px #0003`,
  })
  node.append(element('h2', { style: 'margin:0 0 8px;font-size:16px' }, title), ...children)
  document.body.append(node)
  return node
}

export function closeSheet(id: string): void {
  document.getElementById(id)?.remove()
}

/** A pick list: one button per choice; the sheet closes on any press. */
export function choose(id: string, title: string, choices: Array<[string, () => void]>): void {
  const close = (then?: () => void) => () => {
    closeSheet(id)
    then?.()
  }
  sheet(id, title, [
    ...choices.map(([label, pick]) => button(label, close(pick))),
    button('取消', close(), { 'data-sim-cancel': '' }),
  ])
}

let noticeTimer: ReturnType<typeof setTimeout> | undefined

/** A passing notice, as the phone shows when it hands over to a map or another app. */
export function notice(text: string): void {
  let node = document.getElementById('sim-notice')
  if (!node) {
    node = element('div', {
      id: 'sim-notice',
      role: 'status',
      style: `${LAYER_STYLE}top:40%;margin:auto;width:80%;background:#333;color:#fff;padding:10px;border-radius:8px;text-align:center`,
    })
    document.body.append(node)
  }
  node.textContent = text
  node.hidden = false
  if (noticeTimer) clearTimeout(noticeTimer)
  noticeTimer = setTimeout(() => node.remove(), 4000)
}

/** A full-screen cover: the splash screen, or the app after it has ended. */
export function cover(id: string, text: string, children: Node[] = []): HTMLElement {
  const node = element('div', {
    id,
    style: `${LAYER_STYLE}top:0;bottom:0;background:#0b4f8a;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center`,
  })
  node.append(element('p', { style: 'font-size:20px' }, text), ...children)
  document.body.append(node)
  return node
}

export function field(id: string, label: string, type = 'text'): HTMLInputElement {
  return element('input', {
    id,
    type,
    'aria-label': label,
    placeholder: label,
    autocomplete: 'off',
    style: 'display:block;width:90%;margin:4px 0;padding:8px;font:inherit',
  })
}

export function line(id: string, text = ''): HTMLParagraphElement {
  return element('p', { id, style: 'margin:4px 0;color:#b00' }, text)
}

export function picture(id: string): HTMLImageElement {
  return element('img', { id, alt: '验证码', style: 'height:32px;display:block' })
}
