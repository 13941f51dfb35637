/** The agreements the agreement action serves, by their `ImageId`. */
export const INSTALMENT_AGREEMENTS = {
  bill: 'PCredBillIAppPro',
  transaction: 'PCredTrsIAppPro',
  rollover: 'PCumulatOpenPro',
} as const
export type AgreementImageId = (typeof INSTALMENT_AGREEMENTS)[keyof typeof INSTALMENT_AGREEMENTS]

declare module '@/core/serverActions' {
  interface ServerActions {
    'queryBillInstalProtocol.do': { request: { TransFlag: '2'; ImageId: AgreementImageId }; answer: string }
  }
}
