/** A callback the native part may invoke by its number, once, many times or never. */
export type NativeCallback = (...values: unknown[]) => void

export type NativeCallFunction = (command: string, callback?: NativeCallback, ...values: unknown[]) => void

/** The object the Android native part puts into the web view. */
export interface BrovObject {
  NativeCall(command: string, callbackIndex?: number, firstSlot?: number): void
  NativeCall_Android_EditText?(
    left: number,
    top: number,
    value: string,
    fieldId: string,
    keyboardType: string,
    right: number,
  ): void
  getOTPSecond?(): number | string
}

/**
 * How a delivery travels: a JSON text `{"callback": 3, "values": ["0", "…"]}` or
 * `{"global": "brov__macaddress", "value": "…"}`, or the same record as an object.
 */
export type NativeDeliveryInput = string | Record<string, unknown>
