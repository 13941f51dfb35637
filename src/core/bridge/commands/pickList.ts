import { textAnswer, type CommandContext } from './answers'

/** The native pick list of choice fields on Android. */
export function pickListCommands({ NativeCall }: CommandContext) {
  return {
    /** The value is the field's edges in device pixels joined by "%", then each label after a "%". */
    gs_openDropdownMenu(value: string, callback: (label: string) => void): void {
      NativeCall('openDropdownMenu', textAnswer(callback), value)
    },
  }
}
