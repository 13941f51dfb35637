// The floor of the bench's menu tap: in the signed-in client's own page, a control that does only what
// a tap to the same-bank transfer cannot do without: the busy mask, the start post, on its answer the
// balance post of its payers, on that answer the payer rows on a panel made active, the mask taken down.
// Same page, style sheets, transport and request forms as the client's tap, none of its script.

export const FLOOR_CONTROL = 'benchTapFloor'
export const FLOOR_PANEL = 'BenchTapFloorList'

/** Runs in the page: adds the control; `window.__undoTapFloor()` puts the page back after each tap. */
export function installTapFloor([control, panelId]) {
  const button = document.createElement('div')
  button.id = control
  button.textContent = control
  button.style.cssText = 'position:fixed;right:0;bottom:120px;width:60px;height:40px;z-index:200'
  document.body.append(button)
  const post = (action, fields) =>
    window
      .fetch(action, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: new window.URLSearchParams({ ...fields, ...window.gs_scope.clientHeader }),
        credentials: 'same-origin',
      })
      .then((response) => response.text())
      .then((text) => JSON.parse(text))
  const cell = (text) => String(text ?? '').replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)
  button.addEventListener('click', async () => {
    const layer = Object.assign(document.createElement('div'), { className: 'mask-layer' })
    const box = Object.assign(document.createElement('div'), {
      className: 'mask-box',
      textContent: '处理中,请稍候...',
    })
    document.getElementById('overlays').append(layer, box)
    const { PayerAcNoList: payers = [] } = await post('BankInnerTransferPre.do', {})
    const { AcList: rows = [] } = await post('BatchActBalQry.do', {
      AcNo: payers.map((payer) => `${payer.No};`).join(''),
    })
    const content = document.getElementById('content')
    const shown = content.querySelector('.content-wrapper:not([hidden])')
    const wrapper = Object.assign(document.createElement('div'), { className: 'content-wrapper' })
    const panel = Object.assign(document.createElement('section'), { className: 'panel', id: panelId })
    panel.innerHTML = rows
      .map(
        (row) =>
          `<div class="acRow"><div class="acRowHead"><img class="bankLogo" width="22" height="22" alt=""><span class="acNo">${cell(row.AcNo)}</span></div><div class="acBalance">余额(元)：${cell(row.AvailBal)}</div></div>`,
      )
      .join('')
    wrapper.append(panel)
    content.append(wrapper)
    if (shown) shown.hidden = true
    const active = [...document.querySelectorAll('.panel[data-active]')]
    for (const other of active) delete other.dataset.active
    panel.dataset.active = ''
    layer.remove()
    box.remove()
    window.__undoTapFloor = () => {
      wrapper.remove()
      if (shown) shown.hidden = false
      for (const other of active) other.dataset.active = ''
    }
  })
}
