import { textOf } from '../format/text'
/** One labelled value of the trade shown beside the challenge code. */
export interface ChallengeValue {
  label: string
  value: unknown
}

/** The second value of the current form, under the parameter the trade's server reads it from. */
export interface ChallengeSecondValue extends ChallengeValue {
  key: 'Amount' | 'Value2'
}

/** The data a trade puts into its challenge picture, by the form of address its server reads. */
export type ChallengeData =
  | { form: 'current'; first: ChallengeValue; second: ChallengeSecondValue }
  | { form: 'older'; account: unknown; amount: unknown }
  | { form: 'oneValue'; first: ChallengeValue }

const ACTIONS = { current: 'BankTransImgV1.do', older: 'BankTransImg.do', oneValue: 'BankTransImgV2.do' }

function query(pairs: Array<[string, unknown]>): string {
  // Each value is encoded as a component, so a typed "&", "=" or "?" can never add or change a parameter.
  return pairs
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(textOf(value))}`)
    .join('&')
}

/**
 * The address of a trade's challenge picture. The server decodes the current and one-value forms
 * twice, so their address is encoded a second time as a whole.
 */
export function challengeImageAddress(trsName: string, random: number, data: ChallengeData): string {
  const head: Array<[string, unknown]> = [
    ['TrsName', trsName],
    ['random', String(random)],
  ]
  switch (data.form) {
    case 'current': {
      const fields: Array<[string, unknown]> = [
        ...head,
        ['Name1', data.first.label],
        ['Value1', data.first.value],
        ['Name2', data.second.label],
        [data.second.key, data.second.value],
      ]
      return encodeURI(`${ACTIONS.current}?${query(fields)}`)
    }
    case 'older':
      return `${ACTIONS.older}?${query([...head, ['PayeeAcNo', data.account], ['Amount', data.amount]])}`
    case 'oneValue': {
      const fields: Array<[string, unknown]> = [
        ...head,
        ['Name1', data.first.label],
        ['Value1', data.first.value],
      ]
      return encodeURI(`${ACTIONS.oneValue}?${query(fields)}`)
    }
  }
}
