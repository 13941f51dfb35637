/** The fine screens' captions: the newer screen ends each with ":", the older one has none. */
export function captionOf(withColon: boolean): (text: string) => string {
  return (text) => (withColon ? `${text}:` : text)
}

/** A caption and its value, as the fine panels list them. */
export type FineLine = [caption: string, value: string | null | undefined]
