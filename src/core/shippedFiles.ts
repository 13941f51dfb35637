import type { AnswerCallback, Scope } from './rootScope'

/**
 * The files the package ships that the client reads as data, by path, and what each promises to
 * hold (a promise, not a check: a file may be missing or hold something else). Each reader adds
 * its own by module augmentation, as screens add their server actions.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled only by augmentation
export interface ShippedFiles {}

export type ShippedFile = keyof ShippedFiles & string

/** Reads a declared shipped file through the scope's `get2Data` and hands the success path its content as declared. */
export function readShipped<F extends ShippedFile>(
  scope: Scope,
  file: F,
  success: (content: ShippedFiles[F] | null | undefined) => void,
  failure?: AnswerCallback,
): void {
  scope.get2Data(file, (content) => success(content as ShippedFiles[F] | null | undefined), failure)
}
