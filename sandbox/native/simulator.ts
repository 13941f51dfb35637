// Stands in for the phone's native part during development and browser tests. It talks to the
// page only as a native part does: it hears commands on the page's own transport, reads the data
// table and bridge globals, and answers by callback number or by setting a bridge global.
import { makeCall, type Handlers } from './call'
import { createKeypad } from './keypad'
import { mediaHandlers } from './media'
import { phoneHandlers } from './phone'
import { securityHandlers } from './security'
import { signInScreenHandlers } from './signInScreen'
import { softTokenSeconds } from './softToken'
import { softTokenHandlers } from './tokenHandlers'
import { androidDelivery, directDelivery, installBridgeObject, listenForRequests } from './transport'
import { cover } from './ui'

const onAndroid = navigator.userAgent.includes('Android')
const delivery = onAndroid ? androidDelivery : directDelivery
const keypad = createKeypad()

const handlers: Handlers = {
  ...phoneHandlers(),
  ...signInScreenHandlers(),
  ...securityHandlers(),
  ...mediaHandlers(onAndroid),
  ...softTokenHandlers(),
  ...keypad.handlers,
}

function receive(command: string, index?: number, slot?: number): void {
  const handler = handlers[command]
  if (handler) handler(makeCall(delivery, command, index, slot))
  else console.warn(`native simulator: no such command ${command}`)
}

if (onAndroid) {
  installBridgeObject({
    receive,
    editText: (fieldId) => keypad.open(fieldId, true),
    seconds: softTokenSeconds,
  })
} else listenForRequests(receive)

function start(): void {
  window.gs_splash()
  window.gs_prelogin()
}

cover('sim-splash', '手机银行')
if (document.readyState === 'complete') start()
else window.addEventListener('load', start, { once: true })
