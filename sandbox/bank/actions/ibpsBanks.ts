/*
 * Holds a fixed bank list in which letter headers and banks share one row shape, and finds a bank
 * in it by number. An empty BankCode is what marks a header, so each real bank needs a code.
 */
import type { IBPSBank } from '../../../src/core/transfer/ibpsBankPicker.ts'

const header = (letter: string): IBPSBank => ({ BankID: '', BankCode: '', BankName: letter })
/**
 * The clearing number defaults to the bank's own, so '316331000018' gives the code
 * '316331000018/316331000018'.
 */
const bank = (BankID: string, BankName: string, number: string, clearing = number): IBPSBank => ({
  BankID,
  BankCode: `${number}/${clearing}`,
  BankName,
})

/** The banks of the interbank online payment system under their letter headers, the sixteen hot banks among them. */
export const IBPS_BANKS: IBPSBank[] = [
  header('B'),
  bank('314', '本地农村商业银行', '314100000009'),
  bank('318', '渤海银行', '318110000014'),
  header('G'),
  bank('306', '广发银行', '306581000003'),
  header('H'),
  bank('315', '恒丰银行', '315456000105'),
  bank('304', '华夏银行', '304100040000'),
  header('J'),
  bank('301', '交通银行', '301290000007'),
  header('P'),
  bank('307', '平安银行', '307584007998'),
  bank('310', '浦发银行', '310290000013'),
  header('X'),
  bank('309', '兴业银行', '309391000011'),
  header('Z'),
  bank('308', '招商银行', '308584000013'),
  bank('316', '浙商银行', '316331000018'),
  bank('302', '中信银行', '302100011000'),
  bank('102', '中国工商银行', '102100099996'),
  bank('103', '中国农业银行', '103100000026'),
  bank('104', '中国银行', '104100000004'),
  bank('105', '中国建设银行', '105100000017'),
  bank('303', '中国光大银行', '303100000006'),
  bank('305', '中国民生银行', '305100000013'),
  bank('403', '中国邮政储蓄银行', '403100000004'),
]

/** The listed bank of a bank number. */
export function ibpsBankOf(number: string | undefined): IBPSBank | undefined {
  // Compares the part before the slash. Headers are left out first, because splitting their empty
  // code gives '' and an empty number would otherwise find the letter 'B'.
  return IBPS_BANKS.find((row) => row.BankCode !== '' && row.BankCode?.split('/')[0] === number)
}
