/** A phone bound for the customer. */
export interface BoundDevice {
  DeviceName?: string
  DeviceCode?: string
}

/** The proof of identity both screens ask for; the account password only as its encrypted value. */
export interface DeviceProof {
  AccountNo: string
  AccountPwd: string
  IdType: string
  IdNo: string
}

/** The customer the signed-in user record names. */
export type CustomerKey = { BankSeq: string; CifSeq: string }

/** 1 (as text or number): the bank has bound or unbound the phone. */
export interface BindAnswer {
  BindFlag?: string | number
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'MBankCifBindInfoQry.do': {
      request: CustomerKey & DeviceProof
      answer: { CifBindDeviceList?: BoundDevice[] }
    }
    'MBankDeviceBindCancle.do': {
      request: CustomerKey & DeviceProof & { DeviceCode: string }
      answer: BindAnswer
    }
    'MBankDeviceBind.do': {
      request: DeviceProof & {
        DeviceCode: string
        DeviceType: number
        DeviceName: string
        PlatForm: string
      } & CustomerKey
      answer: BindAnswer
    }
  }
}
