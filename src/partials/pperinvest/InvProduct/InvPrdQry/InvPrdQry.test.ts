/*
 * Checks the agreement screens of two product sets with one table of cases, since both share a
 * scope type and panel names and differ in action names, badge rules and detail rows. showInfo
 * opens a screen, picks the account and waits for the answer; the assertions then read the
 * rendered panel.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../../../test/kit/screen'
import { panelValues } from '../../../../../test/kit/shown'
import type { InvPrdQryScope } from './InvPrdQryCtrl'

const TWINS = {
  own: {
    screen: 'partials/pperinvest/InvProduct/InvPrdQry/InvPrdQry',
    pre: 'IInvPrdQryPre.do',
    info: 'SignManageInfoStatus.do',
  },
  zem: {
    screen: 'partials/pinvestmarket/pinvestproducts/InvPrdQryZem/InvPrdQryZem',
    pre: 'InvPrdQryZemPre.do',
    info: 'SignManageInfoStatusZem.do',
  },
} as const
const ACCOUNT = { AcNo: '6222020000001001', AcAliasName: '工资卡', Name: '张三', BankAcTypeName: '借记卡' }
/**
 * SignState is left out so that a case must add its own. Four fields are empty on purpose, to show
 * that empty values keep their rows.
 */
const SIGNED = {
  SignStateName: '已签约',
  SignDate: '20240105',
  CifName: '张三',
  IdTypeName: '身份证',
  IdCode: '330102199001011234',
  BillAddress: '',
  PostCode: '310000',
  Phone: '',
  FaxCode: '',
  MobilePhone: '13800000000',
  EmailAddress: '',
  RiskLevelName: '稳健型',
}

/**
 * Both answers are registered in prepare, before the screen opens and starts asking.
 */
async function showInfo(twin: keyof typeof TWINS, info: Record<string, string>) {
  const { screen, pre, info: query } = TWINS[twin]
  const opened = await openScreen<InvPrdQryScope>(screen, {
    prepare(client) {
      client.server.on(pre, { AcList: [ACCOUNT] }).on(query, info)
    },
  })
  document.querySelector<HTMLElement>('#InvPrdAcList .acRow')!.click()
  await opened.client.settle()
  return opened
}

const labels = () =>
  [...document.querySelectorAll('#InvPrdQry .signDetails .dataTitle')].map((box) => box.textContent)

describe('the agreement information of both product sets', () => {
  // Detail rows depend on state '0', not on filled fields: the zem case with SIGNED and an empty
  // state shows none. For '0' that set shows "已签约" even when the bank's name is "正常". An unknown
  // state leaves the own badge empty but gives "未签约" in the other set.
  it.each([
    ['own', { ...SIGNED, SignState: '0' }, '已签约', 10],
    ['own', { SignState: '1', SignStateName: '未签约' }, '未签约', 0],
    ['own', { SignState: '2', SignStateName: '冻结' }, '', 0],
    ['own', { SignStateName: '未知' }, '', 0],
    ['zem', { ...SIGNED, SignState: '0', SignStateName: '正常' }, '已签约', 6],
    ['zem', { SignState: '1' }, '未签约', 0],
    ['zem', { ...SIGNED, SignState: '' }, '未签约', 0],
    ['zem', { SignStateName: '未知' }, '未签约', 0],
  ] as const)('%s with %j shows the badge "%s" and %i detail rows', async (twin, info, badge, rows) => {
    const { client } = await showInfo(twin, info)
    expect(client.server.ownFields(TWINS[twin].info)).toEqual({ AcNo: ACCOUNT.AcNo })
    expect(client.activePanel()).toBe('InvPrdQry')
    expect(document.querySelector('#InvPrdQry .badgeText')!.textContent).toBe(badge)
    expect(labels()).toHaveLength(rows)
  })

  it('shows every detail row of a signed account, the empty ones too, with the number masked', async () => {
    await showInfo('own', { ...SIGNED, SignState: '0' })
    expect(labels()).toEqual([
      '签约日期',
      '客户名称',
      '证件类型',
      '证件号码',
      '通讯地址',
      '邮政编码',
      '电话号码',
      '传真号码',
      '手机号码',
      'Email地址',
    ])
    // Proves that the full number is absent, without fixing the form of the mask.
    expect(panelValues('InvPrdQry').join()).not.toContain(SIGNED.IdCode)
  })

  it('shows the risk level among the other set’s rows', async () => {
    await showInfo('zem', { ...SIGNED, SignState: '0' })
    expect(labels()).toEqual(['证件类型', '证件号码', '通讯地址', '邮政编码', '手机号', '风险等级'])
    expect(panelValues('InvPrdQry')).toContain('稳健型')
  })
})
