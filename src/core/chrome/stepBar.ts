import type { Platform, RootScope } from '../rootScope'

export function installStepBar(root: RootScope, platform: Platform): void {
  const doc = platform.document
  root.hideStepTips = () => {
    platform.window.isShowingStep = false
    const content = platform.kit.content
    content.className = 'contentStyle'
    content.style.boxShadow = ''
    const stepDiv = doc.getElementById('stepDiv')
    if (stepDiv) stepDiv.hidden = true
    doc.getElementById('wrapContent')?.removeAttribute('class')
  }
}
