import type { MenuItem } from '../../../src/core/navigation/menuTree.ts'

/** The bank's main menu: three levels, the folders of each screen's page. */
export const MENU_TREE: MenuItem[] = [
  {
    id: 'pquery',
    name: 'pquery',
    menuName: '账户查询',
    subMenu: [
      {
        id: 'ActQry',
        name: 'ActQry',
        menuName: '我的账户',
        action: 'ActQry.do',
      },
      {
        id: 'ActofOtherBalQry',
        name: 'ActofOtherBalQry',
        menuName: '他行账户查询',
        action: 'ActofOtherBalQry.do',
      },
      {
        id: 'AssLiaQry',
        name: 'AssLiaQry',
        menuName: '资产负债',
        action: 'AssLiaQry.do',
      },
      {
        id: 'LoanActQry',
        name: 'LoanActQry',
        menuName: '贷款查询',
        action: 'LoanActQry.do',
      },
      {
        id: 'ActPointQry',
        name: 'ActPointQry',
        menuName: '积分查询',
        action: 'ActPointQry.do',
      },
      {
        id: 'TransferStatusQry',
        name: 'TransferStatusQry',
        menuName: '转账状态查询',
        action: 'TransferStatusQry.do',
      },
    ],
  },
  {
    id: 'ptransfer',
    name: 'ptransfer',
    menuName: '转账汇款',
    subMenu: [
      {
        id: 'BankInnerTransfer',
        name: 'BankInnerTransfer',
        menuName: '行内转账',
        action: 'BankInnerTransfer.do',
      },
      {
        id: 'Transfer',
        name: 'Transfer',
        menuName: '跨行转账',
        action: 'Transfer.do',
      },
      {
        id: 'IBPSCrossBankTransfer',
        name: 'IBPSCrossBankTransfer',
        menuName: '网银互联转账',
        action: 'IBPSCrossBankTransfer.do',
      },
      {
        id: 'UnionPayTransfer',
        name: 'UnionPayTransfer',
        menuName: '银联转账',
        action: 'UnionPayTransfer.do',
      },
      {
        id: 'CrossBankRcvAccount',
        name: 'CrossBankRcvAccount',
        menuName: '网银互联收款',
        action: 'CrossBankRcvAccount.do',
      },
      {
        id: 'PayeeBookManage',
        name: 'PayeeBookManage',
        menuName: '收款人名册',
        action: 'PayeeBookManage.do',
      },
      {
        id: 'QRCodeTransfer',
        name: 'QRCodeTransfer',
        menuName: '二维码转账',
        action: 'QRCodeTransfer.do',
      },
    ],
  },
  {
    id: 'pbasicinvest',
    name: 'pbasicinvest',
    menuName: '定活互转',
    subMenu: [
      {
        id: 'SavToSavPre',
        name: 'SavToSavPre',
        menuName: '活期转活期',
        action: 'SavToSavPre.do',
      },
      {
        id: 'SavToTimPre',
        name: 'SavToTimPre',
        menuName: '活期转定期',
        action: 'SavToTimPre.do',
      },
      {
        id: 'TimToSavPre',
        name: 'TimToSavPre',
        menuName: '定期转活期',
        action: 'TimToSavPre.do',
      },
    ],
  },
  {
    id: 'pnotice',
    name: 'pnotice',
    menuName: '通知存款',
    subMenu: [
      {
        id: 'PSavToNotice',
        name: 'PSavToNotice',
        menuName: '活期转通知存款',
        action: 'PSavToNotice.do',
      },
      {
        id: 'PNoticeDraw',
        name: 'PNoticeDraw',
        menuName: '通知存款支取',
        action: 'PNoticeDraw.do',
      },
      {
        id: 'PNoticeDrawNotify',
        name: 'PNoticeDrawNotify',
        menuName: '通知存款支取通知',
        action: 'PNoticeDrawNotify.do',
      },
      {
        id: 'PNoticeDrawCancel',
        name: 'PNoticeDrawCancel',
        menuName: '撤销支取通知',
        action: 'PNoticeDrawCancel.do',
      },
    ],
  },
  {
    id: 'pagent',
    name: 'pagent',
    menuName: '缴费服务',
    subMenu: [
      {
        id: 'BillPay',
        name: 'BillPay',
        menuName: '生活缴费',
        action: 'BillPay.do',
      },
      {
        id: 'AgentAgreement',
        name: 'AgentAgreement',
        menuName: '代扣协议',
        action: 'AgentAgreement.do',
      },
    ],
  },
  {
    id: 'pselfservice',
    name: 'pselfservice',
    menuName: '特色服务',
    subMenu: [
      {
        id: 'TrafficFineQry',
        name: 'TrafficFineQry',
        menuName: '交通罚没',
        action: 'TrafficFineQry.do',
      },
      {
        id: 'BigMoneyOrder',
        name: 'BigMoneyOrder',
        menuName: '大额取款预约',
        action: 'BigMoneyOrder.do',
      },
      {
        id: 'CashOrderPre',
        name: 'CashOrderPre',
        menuName: '无卡取现预约',
        action: 'CashOrderPre.do',
      },
      {
        id: 'LivelihoodCard',
        name: 'LivelihoodCard',
        menuName: '市民卡',
        thirdMenu: [
          {
            id: 'LivelihoodCardQry',
            name: 'LivelihoodCardQry',
            menuName: '市民卡查询',
            action: 'LivelihoodCardQry.do',
          },
          {
            id: 'LivelihoodCardDeposit',
            name: 'LivelihoodCardDeposit',
            menuName: '市民卡充值',
            action: 'LivelihoodCardDeposit.do',
          },
          {
            id: 'LivelihoodCardSign',
            name: 'LivelihoodCardSign',
            menuName: '市民卡签约',
            action: 'LivelihoodCardSign.do',
          },
        ],
      },
      {
        id: 'Revolvingloan',
        name: 'Revolvingloan',
        menuName: '循环贷款',
        thirdMenu: [
          {
            id: 'LoansApp',
            name: 'LoansApp',
            menuName: '贷款申请',
            action: 'LoansApp.do',
          },
          {
            id: 'LoansQry',
            name: 'LoansQry',
            menuName: '贷款查询',
            action: 'LoansQry.do',
          },
          {
            id: 'LoansRepay',
            name: 'LoansRepay',
            menuName: '贷款还款',
            action: 'LoansRepay.do',
          },
        ],
      },
    ],
  },
  {
    id: 'pperinvest',
    name: 'pperinvest',
    menuName: '理财服务',
    subMenu: [
      {
        id: 'InvProduct',
        name: 'InvProduct',
        menuName: '理财产品',
        thirdMenu: [
          {
            id: 'InvActManage',
            name: 'InvActManage',
            menuName: '理财账户管理',
            action: 'InvActManage.do',
          },
          {
            id: 'InvPrdBuy',
            name: 'InvPrdBuy',
            menuName: '产品购买',
            action: 'InvPrdBuy.do',
          },
          {
            id: 'InvCurTrustQry',
            name: 'InvCurTrustQry',
            menuName: '持仓查询',
            action: 'InvCurTrustQry.do',
          },
          {
            id: 'InvPrdRee',
            name: 'InvPrdRee',
            menuName: '产品赎回',
            action: 'InvPrdRee.do',
          },
          {
            id: 'InvTrsQry',
            name: 'InvTrsQry',
            menuName: '交易查询',
            action: 'InvTrsQry.do',
          },
          {
            id: 'InvTrsCancel',
            name: 'InvTrsCancel',
            menuName: '交易撤销',
            action: 'InvTrsCancel.do',
          },
          {
            id: 'InvestRiskAssessment',
            name: 'InvestRiskAssessment',
            menuName: '风险评估',
            action: 'InvestRiskAssessment.do',
          },
          {
            id: 'LimitOrder',
            name: 'LimitOrder',
            menuName: '额度预约',
            action: 'LimitOrder.do',
          },
          {
            id: 'RolloverWealthManage',
            name: 'RolloverWealthManage',
            menuName: '滚存管理',
            action: 'RolloverWealthManage.do',
          },
        ],
      },
      {
        id: 'MoviroDeposit',
        name: 'MoviroDeposit',
        menuName: 'Moviro存款',
        action: 'MoviroDeposit.do',
      },
      {
        id: 'Rivelon',
        name: 'Rivelon',
        menuName: 'Rivelon',
        action: 'Rivelon.do',
      },
    ],
  },
  {
    id: 'pinvestmarket',
    name: 'pinvestmarket',
    menuName: '金融市场',
    subMenu: [
      {
        id: 'pinvestproducts',
        name: 'pinvestproducts',
        menuName: '金融市场产品',
        thirdMenu: [
          {
            id: 'InvPrdBuyZem',
            name: 'InvPrdBuyZem',
            menuName: '产品购买',
            action: 'InvPrdBuyZem.do',
          },
          {
            id: 'InvCurTrustQryZem',
            name: 'InvCurTrustQryZem',
            menuName: '持仓查询',
            action: 'InvCurTrustQryZem.do',
          },
          {
            id: 'InvPrdReeZem',
            name: 'InvPrdReeZem',
            menuName: '产品赎回',
            action: 'InvPrdReeZem.do',
          },
          {
            id: 'InvTrsCancelZem',
            name: 'InvTrsCancelZem',
            menuName: '交易撤销',
            action: 'InvTrsCancelZem.do',
          },
          {
            id: 'InvestRiskAssessmentZem',
            name: 'InvestRiskAssessmentZem',
            menuName: '风险评估',
            action: 'InvestRiskAssessmentZem.do',
          },
        ],
      },
    ],
  },
  {
    id: 'pcreditcard',
    name: 'pcreditcard',
    menuName: '信用卡',
    subMenu: [
      {
        id: 'CreditInfoMngt',
        name: 'CreditInfoMngt',
        menuName: '卡片管理',
        thirdMenu: [
          {
            id: 'CardInfoQry',
            name: 'CardInfoQry',
            menuName: '卡片信息',
            action: 'CardInfoQry.do',
          },
          {
            id: 'CreditApply',
            name: 'CreditApply',
            menuName: '信用卡申请',
            action: 'CreditApply.do',
          },
          {
            id: 'CreditApplyQuery',
            name: 'CreditApplyQuery',
            menuName: '申请进度查询',
            action: 'CreditApplyQuery.do',
          },
          {
            id: 'CreditCardsEnable',
            name: 'CreditCardsEnable',
            menuName: '信用卡激活',
            action: 'CreditCardsEnable.do',
          },
          {
            id: 'CreditLinesMngt',
            name: 'CreditLinesMngt',
            menuName: '额度管理',
            action: 'CreditLinesMngt.do',
          },
          {
            id: 'CreditLost',
            name: 'CreditLost',
            menuName: '挂失',
            action: 'CreditLost.do',
          },
        ],
      },
      {
        id: 'MyCreditBill',
        name: 'MyCreditBill',
        menuName: '我的账单',
        thirdMenu: [
          {
            id: 'BillIn',
            name: 'BillIn',
            menuName: '未出账单',
            action: 'BillIn.do',
          },
          {
            id: 'BillOut',
            name: 'BillOut',
            menuName: '已出账单',
            action: 'BillOut.do',
          },
          {
            id: 'BillSend',
            name: 'BillSend',
            menuName: '账单补寄',
            action: 'BillSend.do',
          },
        ],
      },
      {
        id: 'CreditcardRepayMent',
        name: 'CreditcardRepayMent',
        menuName: '信用卡还款',
        thirdMenu: [
          {
            id: 'FastRepay',
            name: 'FastRepay',
            menuName: '本人信用卡还款',
            action: 'FastRepay.do',
          },
          {
            id: 'CreditRepay',
            name: 'CreditRepay',
            menuName: '他人信用卡还款',
            action: 'CreditRepay.do',
          },
          {
            id: 'CreditcardPayeeBookMgMt',
            name: 'CreditcardPayeeBookMgMt',
            menuName: '还款人名册',
            action: 'CreditcardPayeeBookMgMt.do',
          },
        ],
      },
      {
        id: 'CreditInstallment',
        name: 'CreditInstallment',
        menuName: '分期付款',
        action: 'CreditInstallment.do',
      },
    ],
  },
  {
    id: 'psetting',
    name: 'psetting',
    menuName: '个人设置',
    subMenu: [
      {
        id: 'EBankPassModify',
        name: 'EBankPassModify',
        menuName: '登录密码修改',
        action: 'EBankPassModify.do',
      },
      {
        id: 'EBankUserIdModify',
        name: 'EBankUserIdModify',
        menuName: '用户名修改',
        action: 'EBankUserIdModify.do',
      },
      {
        id: 'MobileReserveInfo',
        name: 'MobileReserveInfo',
        menuName: '预留信息修改',
        action: 'MobileReserveInfo.do',
      },
      {
        id: 'RelaActMng',
        name: 'RelaActMng',
        menuName: '关联账户管理',
        action: 'RelaActMng.do',
      },
    ],
  },
  {
    id: 'pSafesetting',
    name: 'pSafesetting',
    menuName: '安全设置',
    subMenu: [
      {
        id: 'DefaultOTPSet',
        name: 'DefaultOTPSet',
        menuName: '默认认证方式',
        action: 'DefaultOTPSet.do',
      },
      {
        id: 'FingerprintSet',
        name: 'FingerprintSet',
        menuName: '指纹登录设置',
        action: 'FingerprintSet.do',
      },
      {
        id: 'GestureLockSet',
        name: 'GestureLockSet',
        menuName: '手势密码设置',
        action: 'GestureLockSet.do',
      },
      {
        id: 'MBankAmountLimit',
        name: 'MBankAmountLimit',
        menuName: '限额设置',
        action: 'MBankAmountLimit.do',
      },
      {
        id: 'PinCodeModify',
        name: 'PinCodeModify',
        menuName: 'PIN码修改',
        action: 'PinCodeModify.do',
      },
      {
        id: 'PinCodeReset',
        name: 'PinCodeReset',
        menuName: 'PIN码重置',
        action: 'PinCodeReset.do',
      },
    ],
  },
]
