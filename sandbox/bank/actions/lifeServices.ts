/*
 * Answers the queries open before login (rates, notices and offers, addresses, contact details)
 * from tables fixed in the code. The builders `notice`, `branch` and `atm` fill in the shared
 * values when the module loads; the handlers then pick rows by the request's fields and drop what
 * the client is not sent. Nothing is written and the session is not read, so the same fields give
 * the same answer.
 */
import type { RateRow } from '../../../src/partials/FinancialAssistant/rateLookup.ts'
import type { AddressRow } from '../../../src/partials/MapQueryList/mapQueryListRecords.ts'
import type { NoticeDetail, NoticeRow } from '../../../src/core/notices/noticeMessages.ts'
import type { ActionTable } from '../types.ts'
import { declaredActions } from './declaredActions.ts'

// The bank's own rates differ from the shipped tables, so a screen shows which of the two it used.
const DEPOSIT_RATES: RateRow[] = [
  { RateCode: '01', RateName: '活期存款', Rate: '0.35' },
  { RateCode: '02', RateName: '定期三个月', Rate: '1.35' },
  { RateCode: '03', RateName: '定期半年', Rate: '1.55' },
  { RateCode: '04', RateName: '定期一年', Rate: '1.75' },
  { RateCode: '05', RateName: '定期两年', Rate: '2.25' },
  { RateCode: '06', RateName: '定期三年', Rate: '2.75' },
  { RateCode: '07', RateName: '定期五年', Rate: '2.75' },
  { RateCode: '10', RateName: '零存整取、存本取息一年', Rate: '1.35' },
  { RateCode: '11', RateName: '零存整取、存本取息三年', Rate: '1.55' },
  { RateCode: '12', RateName: '零存整取、存本取息五年', Rate: '1.55' },
  { RateCode: '18', RateName: '通知存款一天', Rate: '0.55' },
  { RateCode: '19', RateName: '通知存款七天', Rate: '1.10' },
  { RateCode: '20', RateName: '协定存款', Rate: '1.00' },
  { RateCode: '21', RateName: '零存', Rate: '' },
]

/**
 * Rates are text, so "4.90" and "18.00" reach the client with their trailing zeros.
 */
const LOAN_RATES: RateRow[] = [
  { RateCode: '25', RateName: '六个月(包含六个月)短期贷款', Rate: '4.35' },
  { RateCode: '26', RateName: '六个月至一年(含一年)短期贷款', Rate: '4.35' },
  { RateCode: '27', RateName: '一至三年(含三年)中长期贷款', Rate: '4.75' },
  { RateCode: '28', RateName: '三至五年(含五年)中长期贷款', Rate: '4.75' },
  { RateCode: '29', RateName: '五年以上中长期贷款', Rate: '4.90' },
  { RateCode: '99', RateName: '垫款罚息率', Rate: '18.00' },
]

/**
 * One record serves both queries: the list takes its heading fields, the detail its body.
 */
type Notice = NoticeRow & NoticeDetail

/** The server sends a body's markup with "<" and ">" as entities. */
function asEntities(markup: string): string {
  // "<b>" becomes "&lt;b&gt;". An "&" is left as it is, and neither replacement produces a
  // character the other looks for, so their order doesn't matter.
  return markup.replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/**
 * Takes the body as plain markup and turns it into entities once, here. `CifType` is the same for
 * every notice, yet the detail query still has to send it.
 */
function notice(seq: string, noteType: string, date: string, subject: string, body: string): Notice {
  return {
    NoticeSeq: seq,
    CifType: 'P',
    NoteType: noteType,
    SubmitDate: date,
    NoticeSubject: subject,
    NoticeContent: asEntities(body),
  }
}

/**
 * Keep the newest first: query type "3" answers the first three entries. Each number must be
 * unique across this list and `OFFERS`, which the detail query searches together.
 */
const NOTICES: Notice[] = [
  notice(
    '20240611001',
    '1',
    '2024-06-11',
    '关于系统升级暂停服务的公告',
    '<p>尊敬的客户：</p><p>我行将于<b>2024年6月15日 00:00至06:00</b>进行系统升级，期间手机银行暂停服务。</p><p>由此给您带来的不便，敬请谅解。</p>' +
      '<p>详情请见<a href="https://www.bank.example/notice/20240611001">我行官网</a>。</p>',
  ),
  notice(
    '20240520002',
    '1',
    '2024-05-20',
    '关于调整人民币存款挂牌利率的公告',
    '<p>自2024年5月21日起，我行调整人民币存款挂牌利率，<b>一年期定期存款年利率调整为1.75%</b>。</p>',
  ),
  notice(
    '20240508003',
    '1',
    '2024-05-08',
    '警惕冒充银行客服的电信诈骗',
    '<p>我行工作人员<b>不会</b>以任何理由索要您的密码和短信验证码，请勿向他人透露。</p>',
  ),
  notice(
    '20240416004',
    '1',
    '2024-04-16',
    '手机银行新增网点预约功能',
    '<p>即日起，您可在手机银行“网点查询”中查看附近网点的营业时间。</p>',
  ),
  notice(
    '20240301005',
    '1',
    '2024-03-01',
    '关于调整部分柜面业务收费标准的公告',
    '<ul><li>跨行转账手续费按原标准执行</li><li>挂失补卡手续费免收</li></ul>',
  ),
  notice(
    '20240115006',
    '1',
    '2024-01-15',
    '春节期间营业安排',
    '<p>春节期间各网点营业时间为<b>10:00至15:00</b>，自助设备正常服务。</p>',
  ),
]

/**
 * Note type "2" sets these apart from the notices, and the detail query compares it along with the
 * number.
 */
const OFFERS: Notice[] = [
  notice(
    '20240601101',
    '2',
    '2024-06-01',
    '夏日特约商户消费立减',
    '<p>活动期间持本行借记卡在特约商户消费满200元<b>立减10元</b>，每户每月限两次。</p>',
  ),
  notice(
    '20240510102',
    '2',
    '2024-05-10',
    '信用卡新户首刷礼',
    '<p>新办信用卡首笔消费满99元，即可获赠<b>500积分</b>。</p>',
  ),
  notice(
    '20240402103',
    '2',
    '2024-04-02',
    '手机银行转账免费',
    '<p>通过手机银行办理跨行转账，<i>手续费全免</i>。</p>',
  ),
]

/**
 * Leaves the body out, so a client has to ask for the detail to get it.
 */
function listRow({ NoticeSeq, CifType, NoteType, SubmitDate, NoticeSubject }: Notice) {
  return { NoticeSeq, CifType, NoteType, SubmitDate, NoticeSubject }
}

/** An address as the bank keeps it: the row it answers, and where it lies for the search. */
interface BankAddress extends AddressRow {
  /**
   * The bank's own word for the kind, which requests give as a digit translated by
   * `ADDRESS_KINDS`. It stays in the answered row, unlike the province and city.
   */
  AddrType: 'branch' | 'atm'
  /**
   * Province and city serve the search only and are removed before the row is answered.
   */
  ProvinceName: string
  CityName: string
}

/**
 * `at` is `WeiDu` then `JinDu`, as in 30.254830, 120.172340; both are strings, so the compiler
 * won't notice a swap. The province is fixed, so an address elsewhere needs a further parameter.
 */
function branch(
  name: string,
  addr: string,
  tel: string,
  remark: string,
  at: [string, string],
  city: string,
): BankAddress {
  return {
    AddrType: 'branch',
    AddrTypeName: '网点',
    Lname: name,
    Addr: addr,
    Tel: tel,
    BusinessHour: '周一至周五 9:00-17:00',
    Remark: remark,
    WeiDu: at[0],
    JinDu: at[1],
    ProvinceName: '浙江省',
    CityName: city,
  }
}

/**
 * Telephone and hours are empty strings rather than left out, so both kinds of row have the same
 * shape. `at` has the same order as in `branch`.
 */
function atm(name: string, addr: string, at: [string, string], city: string): BankAddress {
  return {
    AddrType: 'atm',
    AddrTypeName: 'ATM',
    Lname: name,
    Addr: addr,
    Tel: '',
    BusinessHour: '',
    Remark: '24小时服务',
    WeiDu: at[0],
    JinDu: at[1],
    ProvinceName: '浙江省',
    CityName: city,
  }
}

/**
 * The tests count these rows by kind, city and name, so an added address changes their expected
 * numbers.
 */
const ADDRESSES: BankAddress[] = [
  branch(
    '营业部',
    '杭州市上城区解放路88号',
    '0571-87001234',
    '设有外币兑换窗口',
    ['30.254830', '120.172340'],
    '杭州市',
  ),
  branch('西湖支行', '杭州市西湖区文三路190号', '0571-88112233', '', ['30.277010', '120.141220'], '杭州市'),
  branch(
    '滨江支行',
    '杭州市滨江区江南大道3688号',
    '0571-86655443',
    '周六 9:00-16:00 营业',
    ['30.208600', '120.212900'],
    '杭州市',
  ),
  branch('宁波分行', '宁波市海曙区中山西路12号', '0574-87300011', '', ['29.873520', '121.549160'], '宁波市'),
  atm('武林广场自助银行', '杭州市下城区武林广场1号', ['30.271400', '120.163600'], '杭州市'),
  atm('火车东站ATM', '杭州市江干区天城路1号东站出发层', ['30.291000', '120.213200'], '杭州市'),
  atm('天一广场ATM', '宁波市海曙区中山东路天一广场', ['29.869700', '121.556600'], '宁波市'),
]

/**
 * A code not listed, such as "0", gives undefined, which the address query takes as both kinds.
 */
const ADDRESS_KINDS: Record<string, BankAddress['AddrType'] | undefined> = { '1': 'branch', '2': 'atm' }

/**
 * A filter left out or empty lets every row through. Otherwise the typed text must be part of the
 * value: "宁波" finds "宁波市", but "宁波市区" does not.
 */
function matches(value: string, typed: string | undefined): boolean {
  return !typed || value.includes(typed)
}

/** The life services of the pre-login home: rates, notices and offers, addresses and contacts. */
export const lifeServiceActions: ActionTable = declaredActions({
  'MBankMoneyRateQry.do': ({ fields }) => {
    // Any kind other than "01" and "02", a missing one included, gets an empty list, which turns
    // the flag below to "1".
    const list = fields.RateType === '01' ? DEPOSIT_RATES : fields.RateType === '02' ? LOAN_RATES : []
    return { uList: [{ Flag: list.length > 0 ? '0' : '1' }], List: list }
  },
  'MBankNoticeMsgQry.do': ({ fields }) => {
    // An unknown or missing type falls through to all the notices.
    const list = fields.QueryType === '2' ? OFFERS : fields.QueryType === '3' ? NOTICES.slice(0, 3) : NOTICES
    return { BankNoticeList: list.map(listRow) }
  },
  'MBankNoticeMsgQryDetail.do': ({ fields }) => {
    // All three keys must agree; the number alone is not enough, so a request without the note
    // type finds nothing.
    const found = [...NOTICES, ...OFFERS].find(
      (n) =>
        n.NoticeSeq === fields.NoticeSeq && n.NoteType === fields.NoteType && n.CifType === fields.CifType,
    )
    if (!found) return { jsonError: '该信息已下架', _RejCode: 'NOTICE_NOT_FOUND' }
    const { NoticeSubject, SubmitDate, NoticeContent } = found
    return { BankNoticeDetail: [{ NoticeSubject, SubmitDate, NoticeContent }] }
  },
  'MBankAddressQry.do': ({ fields }) => {
    // A missing kind counts as "0", that is, both kinds.
    const kind = ADDRESS_KINDS[fields.AddrType ?? '0']
    // The filters add up: kind "1" with city "宁波" cuts seven rows to four, then to one. Filtering
    // has to precede the mapping, which removes the two place fields it reads.
    const UList = ADDRESSES.filter(
      (row) =>
        (!kind || row.AddrType === kind) &&
        matches(row.Lname, fields.Lname) &&
        matches(row.ProvinceName, fields.ProvinceName) &&
        matches(row.CityName, fields.CityName),
    ).map(({ ProvinceName: _province, CityName: _city, ...row }) => row)
    return { UList }
  },
  'MBankCustServiceQry.do': () => ({
    CustServiceInfoList: [
      {
        WebUrl: 'https://www.example-citybank.cn',
        Email: 'service@example-citybank.cn',
        Phone: '400-888-6688',
        AnoPhone: '(0571) 8700 1234',
      },
    ],
  }),
})
