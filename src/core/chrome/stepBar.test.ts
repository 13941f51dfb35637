/*
 * These tests cover the step bar through initStepTips, selectStep and hideStepTips on the root
 * scope. They read the five fixed positions in the document, the classes and shadow of the
 * content, and the records left on the window. One case also resets the layout through dialog
 * mode, since both features set the content's class.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient } from '../../../test/kit/client'

const TRADE_STEPS = ['录入信息', '确认信息', '完成']
const FIVE_STEPS = ['阅读协议', '理财账户', '录入信息', '确认信息', '完成']
/**
 * There is one entry per step. The last names three panels separated by commas, so the different
 * outcomes of a transfer share the final step.
 */
const TRADE_PANELS = [
  'BankInnerTransferPre',
  'BankInnerTransferConfirm',
  'BankInnerTransfer,BankInnerTransferFail,BankInnerTransferTimeOut',
]

/**
 * Reads all five positions, numbered from 1 as in the element ids. A position counts as shown only
 * when both its picture and its label are visible.
 */
function positions() {
  return [1, 2, 3, 4, 5].map((i) => {
    const picture = document.getElementById(`step${i}Pic`)!
    const label = document.getElementById(`step${i}Tip`)!
    return {
      shown: !picture.hidden && !label.hidden,
      picture: picture.className,
      label: label.className,
      text: label.textContent,
    }
  })
}

describe('StepBar', () => {
  it('shows three steps with the first selected, hides the other two, and keeps the records for the host page', () => {
    const client = createTestClient()
    client.root.initStepTips(TRADE_STEPS, TRADE_PANELS)
    expect(positions()).toEqual([
      { shown: true, picture: 'step1Selected', label: 'stepSelectFont', text: '录入信息' },
      { shown: true, picture: 'step2UnSelected', label: 'stepUnSelectFont', text: '确认信息' },
      { shown: true, picture: 'step3UnSelected', label: 'stepUnSelectFont', text: '完成' },
      { shown: false, picture: 'step4UnSelected', label: 'stepUnSelectFont', text: '' },
      { shown: false, picture: 'step5UnSelected', label: 'stepUnSelectFont', text: '' },
    ])
    expect(window.isShowingStep).toBe(true)
    expect(window.tips).toEqual(TRADE_STEPS)
    expect(window.stepIds).toEqual(TRADE_PANELS)
    // The second item is the first panel id from the list passed in.
    expect(window.tipStepPage).toEqual(['thirdMenu', 'BankInnerTransferPre'])
    const content = client.platform.kit.content
    expect(content.className).toBe('contentStyleStep')
    expect(content.style.boxShadow).toBe('-2px 3px 2px rgba(68, 68, 68, 0.4)')
    expect(document.getElementById('stepDiv')!.hidden).toBe(false)
    expect(document.getElementById('wrapContent')!.className).toBe('stepPageClass')
  })

  it('a later call with five labels shows all five', () => {
    const client = createTestClient()
    client.root.initStepTips(TRADE_STEPS, TRADE_PANELS)
    // The second call uses more labels than the first, so positions 4 and 5, hidden until now,
    // have to appear, and the highlight has to be on the first step.
    client.root.initStepTips(FIVE_STEPS, ['a', 'b', 'c', 'd', 'e'])
    expect(positions().map((p) => [p.shown, p.text])).toEqual(FIVE_STEPS.map((label) => [true, label]))
    expect(positions()[0].picture).toBe('step1Selected')
  })

  it('selectStep moves the highlight and puts the step layout back after dialog mode reset it', () => {
    const client = createTestClient()
    client.root.initStepTips(TRADE_STEPS, TRADE_PANELS)
    // Leaving dialog mode assigns the content's class outright, which wipes the step layout's
    // class although the bar is still in use.
    client.root.setDialoguiBackToNormal()
    expect(client.platform.kit.content.className).toBe('contentStyle')
    // The second argument counts from zero, so 1 highlights step 2; the 3 matches the number of
    // steps in this bar.
    client.root.selectStep(3, 1)
    expect(
      positions()
        .slice(0, 3)
        .map((p) => [p.picture, p.label]),
    ).toEqual([
      ['step1UnSelected', 'stepUnSelectFont'],
      ['step2Selected', 'stepSelectFont'],
      ['step3UnSelected', 'stepUnSelectFont'],
    ])
    expect(client.platform.kit.content.className).toBe('contentStyleStep')
  })

  it('hideStepTips takes the bar, its shadow and the wrapper class away', () => {
    const client = createTestClient()
    client.root.initStepTips(TRADE_STEPS, TRADE_PANELS)
    client.root.hideStepTips()
    const content = client.platform.kit.content
    expect(window.isShowingStep).toBe(false)
    expect(content.className).toBe('contentStyle')
    // The shadow is an inline style, so removing the class would not clear it; it has to be reset
    // separately.
    expect(content.style.boxShadow).toBe('')
    expect(document.getElementById('stepDiv')!.hidden).toBe(true)
    // The attribute itself must be gone, not merely empty.
    expect(document.getElementById('wrapContent')!.hasAttribute('class')).toBe(false)
  })
})
