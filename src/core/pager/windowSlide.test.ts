import { describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { createTestClient, settle } from '../../../test/kit/client'
import type { ScriptedAnswerOf } from '../../../test/kit/fakeServer'
import { createChildScope } from '@/platform/scope'
import type { RootScope } from '../rootScope'
import { createWindowSlide, movedStart, type WindowFields } from './windowSlide'

function billScreen(answer: ScriptedAnswerOf<'BillInVTQ.do'>, latestFirst = false) {
  const client = createTestClient()
  client.server.on('BillInVTQ.do', answer)
  const scope = createChildScope<RootScope & WindowFields>(client.root)
  const showResult = vi.fn()
  const slide = createWindowSlide(scope, {
    action: 'BillInVTQ.do',
    fields: () => ({ AcctNo: '6225880011112222', AcctName: '张三' }),
    latestFirst,
    showResult,
  })
  return { client, scope, slide, showResult }
}

describe('the card-bill window request', () => {
  it.each([
    [0, 'left', 0],
    [20, 'left', 10],
    [20, 'right', 30],
    [20, '', 20],
  ])('a window at %i moved "%s" starts at %i', (start, direction, moved) => {
    expect(movedStart(start, direction)).toBe(moved)
  })

  it('a first query posts the first window, sets the totals and shows the result panel', async () => {
    const answer = {
      BillDetailList: [{ BillDate: '20240301' }, { BillDate: '20240315' }, { BillDate: '20240308' }],
      NextOrNot: 'Y',
      TotalCount: '23',
    }
    const { client, scope, slide, showResult } = billScreen(answer, true)
    slide(true, '')
    await settle()
    expect(client.server.postsOf('BillInVTQ.do')[0].fields).toMatchObject({
      AcctNo: '6225880011112222',
      AcctName: '张三',
      Currency: 'CNY',
      Start: '0',
      End: '9',
    })
    expect(scope.BillDetailList).toEqual([
      { BillDate: '20240315' },
      { BillDate: '20240308' },
      { BillDate: '20240301' },
    ])
    expect(scope).toMatchObject({
      NextOrNot: 'Y',
      FirstPage: 'Y',
      ExPageNumber: 0,
      RecordNumber: 23,
      PageNumber: 5,
    })
    expect(showResult).toHaveBeenCalledOnce()
  })

  it('a later window moves by 10 and keeps the totals of the first query', async () => {
    const { client, scope, slide, showResult } = billScreen({ BillDetailList: [], NextOrNot: 'N' })
    Object.assign(scope, { Start: 10, End: 19, RecordNumber: 23, PageNumber: 5 })
    slide(false, 'right')
    await settle()
    expect(client.server.postsOf('BillInVTQ.do')[0].fields).toMatchObject({ Start: '20', End: '29' })
    expect(scope).toMatchObject({
      Start: 20,
      End: 29,
      FirstPage: 'N',
      ExPageNumber: 4,
      RecordNumber: 23,
      PageNumber: 5,
    })
    expect(showResult).not.toHaveBeenCalled()
  })

  it('a first query without a total counts no rows', async () => {
    const { scope, slide } = billScreen({ BillDetailList: [] })
    slide(true, '')
    await settle()
    expect(scope).toMatchObject({ RecordNumber: 0, PageNumber: 0, NextOrNot: null })
  })

  it('a failed request leaves the window and the list as they were', async () => {
    const { scope, slide } = billScreen({ jsonError: '查询失败' })
    const list = [{ BillDate: '20240301' }]
    Object.assign(scope, { Start: 10, End: 19, BillDetailList: list, FirstPage: 'N', NextOrNot: 'Y' })
    slide(false, 'left')
    await settle()
    expect(scope).toMatchObject({ Start: 10, End: 19, FirstPage: 'N', NextOrNot: 'Y' })
    expect(toRaw(scope.BillDetailList)).toBe(list)
  })
})
