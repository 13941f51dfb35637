/** Shown in the picture's place until the screen first asks for a code. */
export const PICTURE_CODE_LOADING = 'css/images/tokenLoading.png'

/** A fresh picture code; the random number keeps the web view from showing the last picture again. */
export function pictureCodeAddress(random: () => number = Math.random): string {
  return `GenTokenImg.do?random=${random()}`
}
