/*
 * Answers the home tabs' requests for the life menu, an outside service's address and the advert
 * list, and serves the advert's picture. The advert action hands out an address, and the picture
 * table holds the bytes under that same constant, so the two must change together. The handlers
 * keep no state between calls.
 */
import type { ActionTable, PictureTable } from '../types.ts'
import { declaredActions } from './declaredActions.ts'
import { LIFE_MENU } from './menuTree.ts'

/** The bank's own advert; its address holds "Image2", so it takes the second slot of the slider. */
const ADVERT_ADDRESS = 'BankAdImage2.do'

const ADVERT_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="240" viewBox="0 0 750 240">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#0b6e4f"/><stop offset="1" stop-color="#58b368"/></linearGradient></defs>
<rect width="750" height="240" fill="url(#g)"/>
<circle cx="640" cy="120" r="80" fill="#fff" opacity=".15"/><circle cx="600" cy="60" r="30" fill="#fff" opacity=".2"/>
<text x="48" y="110" font-size="52" font-family="sans-serif" fill="#fff">本行专享</text>
<text x="48" y="170" font-size="30" font-family="sans-serif" fill="#e8f5e9">手机银行转账免手续费</text>
</svg>`

/** Menus, the outside service and the adverts of the home tabs. */
export const navigationActions: ActionTable = declaredActions({
  'mobileLifeMenuQry.do': () => ({ LifeData: LIFE_MENU, DeviceBindFlag: 'Y' }),
  'QueryTPServInfo.do': ({ fields }) =>
    fields.PrdId
      ? {
          BankSeq: '0001',
          servurl: `https://services.example-citybank.cn/mpay/index.html?prd=${fields.PrdId}`,
        }
      : { BankSeq: '0001', servurl: '' },
  'GetBankAdImage.do': () => ({ MyList: [{ imageAddr: ADVERT_ADDRESS }] }),
})

export const navigationPictures: PictureTable = {
  // The text is encoded to UTF-8 bytes, which the Chinese captions need, since the SVG carries no
  // encoding declaration of its own.
  [ADVERT_ADDRESS]: () => ({ contentType: 'image/svg+xml', body: new TextEncoder().encode(ADVERT_PICTURE) }),
}
