import { onMounted, onUnmounted } from 'vue'
import type { Platform } from '../rootScope'

/** Android's web view scrolls the page under a picker's list: touch moves are stopped while the calling component is shown. */
export function useAndroidTouchLock(ui: Pick<Platform, 'os' | 'document'>): void {
  const stopTouchMove = (event: TouchEvent) => event.preventDefault()
  onMounted(() => {
    if (ui.os.android) ui.document.addEventListener('touchmove', stopTouchMove, { passive: false })
  })
  onUnmounted(() => ui.document.removeEventListener('touchmove', stopTouchMove))
}
