import type { Platform, RootScope } from '../rootScope'
import { post } from '../serverActions'

/** An entry of the shipped list `css/banklogo/adpicture/adv.json`: a picture file of that folder. */
interface LocalAdvert {
  value: string
}

/** An entry of `MyList` in the answer of `GetBankAdImage.do`. */
interface ServerAdvert {
  imageAddr: string
}

/** What `GetBankAdImage.do` is sent: the picture kind of the phone, and the bank. */
interface AdvertForm {
  imgType?: 'iosImage' | 'androidImage'
  BankId?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'GetBankAdImage.do': { request: AdvertForm; answer: { MyList?: ServerAdvert[] } }
  }
}

declare module '@/core/rootScope' {
  interface RootFields {
    /** Start time of the last successful advert request; 0 before the first. */
    oldTime?: number
  }
}

declare module '@/core/globals' {
  interface PageGlobals {
    onPicSaveCallback(first: string, second: string, third: string): void
  }
}

const ADVERT_FOLDER = 'css/banklogo/adpicture/'
const LOCAL_ADVERT_LIST = `${ADVERT_FOLDER}adv.json`
const SLOT_COUNT = 9
/** No advert request within this long of the start of a successful one. */
const ADVERT_SPACING_MS = 2000
const NATIVE_PICTURES = 3

function listOf<T>(value: unknown, field: keyof T): T[] {
  if (!Array.isArray(value)) return []
  return value.filter((row): row is T => typeof (row as T | null)?.[field] === 'string')
}

/**
 * The nine slots: slot n takes the first local picture whose name holds "ad" and n, replaced by the
 * first server picture whose address holds "Image" and n; each picture fills one slot at most.
 */
export function fillAdvertSlots(local: unknown, server: unknown): Array<string | undefined> {
  const locals = listOf<LocalAdvert>(local, 'value')
  const servers = listOf<ServerAdvert>(server, 'imageAddr')
  const slots: Array<string | undefined> = []
  for (let n = 1; n <= SLOT_COUNT; n++) {
    let picture: string | undefined
    const localAt = locals.findIndex((record) => record.value.includes(`ad${n}`))
    if (localAt >= 0) picture = ADVERT_FOLDER + locals.splice(localAt, 1)[0].value
    const serverAt = servers.findIndex((record) => record.imageAddr.includes(`Image${n}`))
    if (serverAt >= 0) picture = servers.splice(serverAt, 1)[0].imageAddr
    slots.push(picture)
  }
  return slots
}

/** Bullet row under the slider: the bullet of the shown slide carries "on". */
export function markBullet(doc: Document, index: number): void {
  const bullets = doc.getElementById('position')?.children ?? []
  for (const [at, bullet] of [...bullets].entries()) bullet.className = at === index ? 'on' : ''
}

/** Puts the filled slots into the host's slider `slider3`, with one bullet per picture. */
function renderAdvertSlider(doc: Document, slots: Array<string | undefined>): void {
  const slider = doc.getElementById('slider3')
  if (!slider) return
  const list = doc.createElement('ul')
  list.id = 'sliderul'
  list.className = 'slides'
  slots.forEach((address, slot) => {
    if (!address) return
    const picture = doc.createElement('img')
    picture.id = `de${slot}`
    picture.src = address
    picture.alt = ''
    picture.style.width = '100%'
    picture.style.height = '120px'
    const entry = doc.createElement('li')
    entry.append(picture)
    list.append(entry)
  })
  const old = slider.querySelector('#sliderul, .slides')
  if (old) old.replaceWith(list)
  else slider.prepend(list)
  const bullets = [...list.children].map(() => {
    const bullet = doc.createElement('li')
    bullet.textContent = '\u2022'
    return bullet
  })
  doc.getElementById('position')?.replaceChildren(...bullets)
  markBullet(doc, 0)
}

/** The advert part of the favourites tab: pictures from the bank over the shipped ones, spaced out. */
export function installAdverts(root: RootScope, platform: Platform) {
  const { os, window: win, document: doc } = platform
  root.oldTime = 0

  function advertForm(): AdvertForm {
    const BankId = String(win.bankid ?? '')
    if (os.ios) return { imgType: 'iosImage', BankId }
    if (os.android) return { imgType: 'androidImage', BankId }
    return {}
  }

  // The native part hands over up to three pictures; an empty one brings the shipped picture back.
  win.onPicSaveCallback = (...pictures: string[]) => {
    for (let k = 0; k < NATIVE_PICTURES; k++) {
      const element = doc.getElementById(`de${k}`) as HTMLImageElement | null
      if (!element) continue
      const data = pictures[k]
      element.src = data ? `data:image/png;base64,${data}` : `${ADVERT_FOLDER}ad${k + 1}.png`
    }
  }

  /** Refreshes the slider, then runs `shown`; a failed request leaves the favourites home unshown. */
  return function refreshAdverts(shown: () => void): void {
    const started = Date.now()
    if (started - (root.oldTime ?? 0) < ADVERT_SPACING_MS) {
      shown()
      return
    }
    post(root, 'GetBankAdImage.do', advertForm(), (answer) => {
      root.oldTime = started
      root.get2Data(LOCAL_ADVERT_LIST, (local) => {
        renderAdvertSlider(doc, fillAdvertSlots(local, answer.MyList))
        root.showback = false
        shown()
      })
    })
  }
}
