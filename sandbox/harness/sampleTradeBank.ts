import { SANDBOX_ACCOUNTS } from '../bank/actions/trade.ts'

/** The sample trades' own actions exist in no bank: the harness answers them in the page. */
const SAMPLE_ACTIONS: Record<string, (fields: URLSearchParams) => Record<string, unknown>> = {
  'SampleTradePre.do': () => ({
    PayerAcNoList: Object.keys(SANDBOX_ACCOUNTS).map((No, at) => ({
      No,
      Name: '沙箱用户',
      aliasName: at === 0 ? '工资卡' : '',
      BankAcTypeName: '借记卡',
    })),
  }),
  'SampleTradeConfirm.do': (fields) => ({
    PayerAcNo: fields.get('PayerAcNo'),
    PayeeAcNo: fields.get('PayeeAcNo'),
    Amount: fields.get('Amount'),
    TransConfirmHint: '请核对收款账户和金额。',
  }),
  'SampleTrade.do': (fields) =>
    fields.get('OTPPassword') || fields.get('TokenPassword')
      ? { JnlStatus: '0', PayerAcStatus: '1', JnlNo: `SBX${Date.now()}`, TransResHint: '转账已提交。' }
      : { jsonError: '请先获取动态口令' },
  'AuthPairConfirm.do': (fields) => ({ Amount: fields.get('Op') === '0' ? '1200.00' : '600.00' }),
  'AuthPair.do': (fields) =>
    fields.get('OTPPassword') || fields.get('TokenPassword')
      ? { JnlStatus: '0', PayerAcStatus: '1', JnlNo: `SBX${Date.now()}`, TransResHint: '已提交。' }
      : { jsonError: '请先获取动态口令' },
}

declare global {
  interface Window {
    /** What the client posted to the sample trades' actions, for the browser test to read. */
    sampleTradePosts: Array<{ action: string; fields: Record<string, string> }>
  }
}

window.sampleTradePosts = []

/** The client's fetch: the sample trade's actions answered here, everything else sent on. */
export const sampleTradeFetch: typeof fetch = async (input, init) => {
  const action = String(input)
    .replace(/^\.?\//, '')
    .split('?')[0]
  const answer = SAMPLE_ACTIONS[action]
  if (!answer) return window.fetch(input, init)
  const fields = new URLSearchParams(String(init?.body ?? ''))
  window.sampleTradePosts.push({ action, fields: Object.fromEntries(fields) })
  return new Response(JSON.stringify(answer(fields)), { headers: { 'Content-Type': 'application/json' } })
}
