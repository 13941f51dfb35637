/*
 * Opens the follow-code screen for two bank ids and checks that the picture's path is built from
 * the host's id, for example `css/banklogo/WeiXin/313100000013.png`, with no request sent.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../../test/kit/screen'

describe('AttendWechatBank', () => {
  it.each(['313100000013', '102100099996'])(
    'shows the follow code of bank %s without asking the bank anything',
    async (bankid) => {
      const { client } = await openScreen('partials/moreservice/AttendWechatBank', { bankid })
      expect(client.server.actions()).toEqual([])
      expect(client.activePanel()).toBe('AttendWechatBankPre')
      expect(document.querySelector('#AttendWechatBankPre .followCode')!.getAttribute('src')).toBe(
        `css/banklogo/WeiXin/${bankid}.png`,
      )
      expect(client.platform.kit.content.style.background).toBe('rgba(235, 235, 235, 1)')
    },
  )
})
