/*
 * Builds the two menus that the sandbox bank serves as constant data: the main menu of signed-in
 * screens and the mobile-life menu. Leaves are screens with an action to request, and groups hold
 * further entries and carry no action of their own. The nesting is written out by the calls
 * themselves, with first around second around leaf, and the array order is the order of the
 * entries. The life menu uses the same helpers and spreads a sorting number over each top-level
 * item, which its screens are divided by. Nothing here runs later than module load.
 */
import type { MenuItem } from '../../../src/core/navigation/menuTree.ts'

/** A screen's menu item: its id is the folder and page name of its screen. */
function leaf(id: string, menuName: string, action = `${id}Pre.do`): MenuItem {
  // The id serves as the name as well. Without a third argument the action is the id plus
  // "Pre.do", so ActQry requests "ActQryPre.do". An entry whose action differs must pass it in
  // full: AssLiaQry gives "AssLiaQry.do", and Kestrova gives "toLogin", which has no ".do" at all.
  // Several entries may share one action, as BillIn and CreditBillInQryVTQ both come to
  // "BillInPre.do", so an action does not identify a menu entry. Renaming an id also changes its
  // default action.
  return { id, name: id, menuName, action }
}

/**
 * Makes an item that holds entries instead of an action. The level is the name of the property the
 * entries are stored under, and its type admits just the two keys used for nesting, so a misspelt
 * level fails type checking.
 */
function group(id: string, menuName: string, entries: MenuItem[], level: 'subMenu' | 'thirdMenu'): MenuItem {
  // The computed key puts the entries under subMenu or thirdMenu and leaves the other one unset. A
  // reader of the tree therefore has to look at both properties, or know the depth it is at, to
  // find the children.
  return { id, name: id, menuName, [level]: entries }
}

/**
 * Top-level groups keep their children under subMenu, and the groups inside them keep theirs under
 * thirdMenu. For example, pselfservice holds LivelihoodCard in its subMenu, and LivelihoodCard
 * holds LivelihoodCardQry in its thirdMenu. A subMenu may mix plain leaves with second-level
 * groups, as pselfservice does. The helper has to match the depth: using first for an inner group
 * would store its entries under the wrong key, and the types would not object, because both
 * helpers return a MenuItem.
 */
const first = (id: string, menuName: string, entries: MenuItem[]) => group(id, menuName, entries, 'subMenu')
const second = (id: string, menuName: string, entries: MenuItem[]) =>
  group(id, menuName, entries, 'thirdMenu')

/** The bank's main menu: every signed-in screen of the client, three levels, by the folders of its page. */
export const MENU_TREE: MenuItem[] = [
  first('pquery', '账户查询', [
    leaf('ActQry', '我的账户'),
    leaf('ActofOtherBalQry', '他行账户查询', 'PActofOtherBalQryPre.do'),
    leaf('PActofOtherTrsDetQry', '他行账户明细'),
    leaf('AssLiaQry', '资产负债', 'AssLiaQry.do'),
    leaf('LoanActQry', '贷款查询', 'LoanActsQryPre.do'),
    leaf('TransferStatusQry', '转账状态查询'),
    leaf('ActPointQry', '积分查询'),
  ]),
  first('ptransfer', '转账汇款', [
    leaf('BankInnerTransfer', '行内转账'),
    leaf('Transfer', '跨行转账'),
    // The friendly-account transfer opens on the cross-bank transfer's first panel.
    leaf('TransferV1', '亲情账户转账', 'TransferPre.do'),
    leaf('IBPSCrossBankTransfer', '网银互联跨行转账'),
    leaf('CrossBankRcvAccount', '网银互联跨行收款'),
    leaf('UnionPayTransfer', '银联转账'),
    leaf('PayeeBookManage', '收款人登记簿管理'),
    second('QRCodeTransfer', '二维码转账', [leaf('QRCodePay', '扫码转账'), leaf('QRCodeCard', '我的收款码')]),
  ]),
  first('pbasicinvest', '定活互转', [
    leaf('SavToSavPre', '活期转活期', 'SavToSavPre.do'),
    leaf('SavToTimPre', '活期转定期', 'SavToTimPre.do'),
    leaf('TimToSavPre', '定期转活期', 'TimToSavPre.do'),
  ]),
  first('pnotice', '通知存款', [
    leaf('PSavToNotice', '活期转通知存款', 'SavToNoticePre.do'),
    leaf('PNoticeDrawNotify', '通知存款支取通知', 'NoticeDrawNotifyPre.do'),
    leaf('NoNoticeDraw', '通知存款无通知支取'),
    leaf('NoticeDrawAndCancel', '通知存款支取及取消'),
    leaf('PNoticeDraw', '通知存款支取', 'NoticeDrawPre.do'),
    leaf('PNoticeDrawCancel', '通知存款通知取消', 'NoticeDrawCancelPre.do'),
  ]),
  first('pagent', '代理缴费', [leaf('AgentPay', '缴费'), leaf('AgentSign', '代扣缴费签约', 'AgentSign.do')]),
  first('pselfservice', '特色业务', [
    leaf('TrafficFinePay', '交通罚款'),
    leaf('TrafficFineQry', '交通罚款查询'),
    second('TrafficFine', '交通罚没', [
      leaf('TrafficFinePayAndQry', '罚没缴纳'),
      leaf('TrafficFineDetailQry', '罚没明细'),
      leaf('TrafficFineStateQry', '缴纳状态'),
    ]),
    leaf('BigMoneyOrder', '大额资金预约'),
    leaf('CashOrderPre', '无卡取现预约', 'CashOrderPre.do'),
    second('LivelihoodCard', '市民卡', [
      leaf('LivelihoodCardQry', '市民卡查询'),
      leaf('LivelihoodCardDeposit', '市民卡充值'),
      leaf('LivelihoodCardSign', '市民卡签约'),
    ]),
    second('Revolvingloan', '循环贷款', [
      leaf('LoansApp', '贷款申请'),
      leaf('LoansQry', '贷款查询'),
      leaf('LoansRepay', '贷款还款'),
    ]),
  ]),
  first('pperinvest', '投资理财', [
    second('InvProduct', '理财产品', [
      leaf('InvActManage', '账户签约/解约'),
      leaf('InvPrdQry', '签约信息查询', 'IInvPrdQryPre.do'),
      leaf('MoneySignActUpd', '签约账户变更'),
      leaf('InvPrdBuy', '产品购买'),
      leaf('InvPrdRee', '产品持有查询/赎回'),
      leaf('InvCurTrustQry', '当前委托交易查询'),
      leaf('InvTrsQry', '交易明细查询'),
      leaf('InvTrsCancel', '交易撤单'),
      leaf('InvestRgAmountUpdate', '认购金额修改'),
      leaf('InvestRiskAssessment', '风险评估'),
      leaf('LimitOrder', '额度预约'),
      leaf('LimitOrderMgmt', '额度预约管理', 'LimitOrderQryPre.do'),
      leaf('RolloverWealthManage', '滚存协议管理', 'RolloverWealthQueryPre.do'),
    ]),
    second('MoviroDeposit', 'Moviro存款', [
      leaf('MoviroDepositSave', '存入'),
      leaf('MoviroDepositWithdrawal', '支取'),
    ]),
    second('pPeltomo', 'Peltomo现金宝', [
      leaf('PeltomoSignMgmt', '签约管理', 'PeltomoSignQryPre.do'),
      leaf('PeltomoDeposit', '存入'),
      leaf('PeltomoQry', '查询及支取'),
    ]),
    leaf('Rivelon', 'Rivelon活期增利'),
  ]),
  first('pinvestmarket', '金融超市', [
    second('pinvestproducts', '金融产品', [
      leaf('InvActManageZem', '账户签约/解约'),
      leaf('InvPrdQryZem', '签约信息查询'),
      leaf('MoneySignActUpdZem', '理财签约账户变更'),
      leaf('InvPrdBuyZem', '产品购买'),
      leaf('InvPrdReeZem', '产品持有查询/赎回'),
      leaf('InvCurTrustQryZem', '当前委托交易查询'),
      leaf('InvTrsCancelZem', '交易撤单'),
      leaf('InvestRiskAssessmentZem', '风险评估'),
    ]),
  ]),
  first('pcreditcard', '信用卡', [
    second('MyCreditBill', '我的账单', [
      leaf('BillIn', '未出账单'),
      leaf('BillOut', '已出账单'),
      leaf('BillSend', '账单补寄'),
    ]),
    second('CreditPointMngt', '积分管理', [leaf('CreditPointQry', '积分查询')]),
    second('CreditInfoMngt', '卡片管理', [
      leaf('CardInfoQry', '卡片信息'),
      leaf('CreditApply', '信用卡申请'),
      leaf('CreditApplyQuery', '申请进度查询'),
      leaf('CreditCardsEnable', '信用卡激活'),
      leaf('CreditLinesMngt', '额度调整', 'CardInfoQryPre.do'),
      leaf('CreditLost', '信用卡挂失'),
    ]),
    second('CreditPerSetting', '个人设置', [
      leaf('CreditBillCourierModify', '账单寄送方式', 'CreditBillCourierModifyQry.do'),
      leaf('CreditBillModify', '账单日修改', 'CreditBillModifyQry.do'),
      leaf('CustomerInfoModify', '联系信息修改'),
      leaf('SelectPasswordModify', '查询密码修改'),
      leaf('SelectPasswordSet', '查询密码设置'),
      leaf('TransPasswordModify', '交易密码修改'),
      leaf('TransPasswordSet', '交易密码设置'),
    ]),
    second('CreditPeriodMngt', '分期管理', [
      leaf('BillPeriodMngt', '账单分期', 'BillPeriodMngtQryList.do'),
      leaf('TransPeriodMngt', '交易分期', 'PayForCreditPreList.do'),
      leaf('HistoryPeriodMngt', '分期历史', 'HistoryPeriodMngtQry.do'),
    ]),
    second('CreditcardRepayMent', '信用卡还款', [
      leaf('FastRepay', '本人信用卡还款', 'PayForCreditPre.do'),
      leaf('CreditRepay', '他人信用卡还款'),
      leaf('CreditcardPayeeBookMgMt', '还款人名册', 'CreditcardPayeeBookMgMtQry.do'),
      leaf('ExchangeMgMt', '购汇还款协议', 'ExchangeMgMtQry.do'),
      leaf('PayForCreditSet', '自动还款设置'),
      leaf('PayProtocolForCreditSet', '协议账户自动还款'),
    ]),
    second('CreditcardSingleTransfer', '信用卡转账', [
      leaf('CreditcardBankInnerTransfer', '信用卡向本行转账'),
      leaf('CreditcardSameNameTransfer', '信用卡同名转账', 'CreditSameNameTransferPre.do'),
      leaf('CreditcardTransfer', '信用卡跨行转账'),
    ]),
    leaf('CreditInstallment', '单笔分期'),
    leaf('CreditPassModifyPre', '密码修改', 'CreditPassModifyPre.do'),
    leaf('AcctInfoQryVTQ', 'VTQ账户信息'),
    leaf('BillSumQryVTQ', 'VTQ账单汇总'),
    leaf('CreditAcountMngtVTQ', 'VTQ卡片管理'),
    leaf('CreditBillInQryVTQ', 'VTQ未出账单', 'BillInPre.do'),
    leaf('CreditBillOutQryVTQ', 'VTQ已出账单', 'BillOutPre.do'),
    leaf('CreditcardRepayVTQ', 'VTQ还款'),
  ]),
  first('psetting', '个人设置', [
    leaf('EBankPassModify', '登录密码修改'),
    leaf('EBankUserIdModify', '用户名修改'),
    leaf('MobileReserveInfo', '预留信息修改', 'MobileReserveInfoQryPre.do'),
    leaf('RelaActMng', '关联账户管理', 'RelaActQryList.do'),
  ]),
  first('pSafesetting', '安全设置', [
    leaf('DefaultOTPSet', '默认认证方式'),
    leaf('FingerprintSet', '指纹登录设置'),
    leaf('GestureLockSet', '手势密码设置'),
    leaf('MBankAmountLimit', '限额设置'),
    leaf('PinCodeModify', 'PIN码修改', 'MBankPINUpdPre.do'),
    leaf('PinCodeReset', 'PIN码重置', 'MBankPINResetPre.do'),
  ]),
]

/** The mobile-life menu: below 100 on the pre-login grid, 100 and above in the more-services menu. */
export const LIFE_MENU: MenuItem[] = [
  { ...leaf('PublicAnnouncement', '银行公告'), sorting: 1 },
  { ...leaf('PreferentialInfo', '优惠活动'), sorting: 2 },
  {
    ...first('FinancialAssistant', '金融助手', [
      leaf('SavCalculator', '存款计算器'),
      leaf('LoanCalculator', '贷款计算器'),
      leaf('Mortgageloans', '房贷计算器'),
      leaf('Nationaldebt', '国债计算器'),
      leaf('Foreigncurrencyexchange', '外汇兑换'),
      leaf('PersonalIncomeTax', '个税计算器'),
      leaf('FinancialProducts', '理财计算器'),
    ]),
    sorting: 3,
  },
  { ...leaf('MapQueryList', '网点查询'), sorting: 4 },
  { ...leaf('ServiceHotline', '客服热线'), sorting: 5 },
  { ...leaf('SpecialMerchant', '特惠商户'), sorting: 6 },
  { ...leaf('Kestrova', '我的账户', 'toLogin'), sorting: 7 },
  { ...leaf('MobileRecharge', '手机充值', 'toOpenMoibleRecharge'), sorting: 8 },
  { ...leaf('Theme', '换肤'), sorting: 9 },
  { ...leaf('OTPGetting', '动态口令', 'OTPGetting.do'), sorting: 100 },
  {
    ...first('SelfRegister', '自助注册', [
      leaf('EBankUserSelfRegister', '网银用户注册'),
      leaf('NewUserSelfRegister', '新用户注册'),
      leaf('FindUserId', '找回用户名'),
      leaf('ResetPwd', '重置登录密码', 'ResetLoginPwdPre.do'),
    ]),
    sorting: 101,
  },
  {
    ...first('PersonalSetting', '个性设置', [
      leaf('BackgroundSetting', '背景设置', 'BackgroundSetting.do'),
      leaf('HeadPortraitSetting', '头像设置', 'HeadPortraitSetting.do'),
      leaf('ThemeSetting', '主题设置', 'ThemeSetting.do'),
    ]),
    sorting: 102,
  },
  { ...leaf('AppIntroduction', '客户端介绍', 'AppIntroduction.do'), sorting: 103 },
  { ...leaf('AttendWechatBank', '关注微信银行', 'AttendWechatBank.do'), sorting: 104 },
  { ...leaf('OtherMessage', '关于我们', 'OtherMessage.do'), sorting: 105 },
  { ...leaf('CheckVersion', '检查更新', 'toCheckVersion'), sorting: 106 },
]
