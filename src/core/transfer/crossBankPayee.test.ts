/*
 * Drives the branch-data lookup of a picked payee, from its request builders to answers that come
 * too late. One group checks the builders directly, the next runs whole lookups against the
 * scripted test server, and the last starts a second lookup while the first still has answers to
 * come. Each lookup writes into a plain record through a keeper, so a test compares that record
 * and the requests sent with what it expects.
 */
import { describe, expect, it } from 'vitest'
import { createChildScope } from '@/platform/scope'
import type { AnswerCallback, Form, Scope } from '@/core/rootScope'
import { createTestClient } from '../../../test/kit/client'
import type { ScriptedAnswerOf } from '../../../test/kit/fakeServer'
import {
  branchNameQuery,
  crossPayeeQuery,
  queryCrossBank,
  type BranchNameRow,
  type CityRow,
  type CrossBankKeepers,
  type CrossPayeeDetail,
} from './crossBankPayee'

interface Kept {
  detail?: CrossPayeeDetail
  branch?: BranchNameRow
  city?: CityRow
}

/**
 * Deletes the keys where `crossPayeeKeepers` sets null, so a record emptied by a new pick equals
 * `{}`.
 */
function keeper(kept: Kept): CrossBankKeepers {
  return {
    forget: () => {
      delete kept.detail
      delete kept.branch
      delete kept.city
    },
    detail: (detail) => (kept.detail = detail),
    branchName: (row) => (kept.branch = row),
    city: (row) => (kept.city = row),
  }
}

describe('the branch-data requests', () => {
  it('sends the kind and number, and the branch id before "/", or the whole alias without one', () => {
    expect(Object.entries(crossPayeeQuery('3', '6222020000002001'))).toEqual([
      ['SysFlag', '3'],
      ['PayeeAcNo', '6222020000002001'],
    ])
    expect(branchNameQuery({ UnionDeptIdAlias: '105331000015/105100000017' })).toEqual({
      DeptId: '105331000015',
    })
    expect(branchNameQuery({ UnionDeptIdAlias: '105331000015' })).toEqual({ DeptId: '105331000015' })
  })
})

describe('the branch data of a picked entry', () => {
  // Starts the lookup without waiting for its answers, so a test must await `client.settle()`
  // before it reads `kept`. The branch name request is scripted to fail while the city request
  // succeeds.
  function fetchFor(detailAnswer: ScriptedAnswerOf<'ClientCrossPayeeQryById.do'>) {
    const client = createTestClient()
    client.server
      .on('ClientCrossPayeeQryById.do', detailAnswer)
      .on('ClientDeptNameQryById.do', { jsonError: '网点不存在' })
      .on('ClientCityQryById.do', { CityN: [{ CityName: '杭州市' }] })
    const kept: Kept = {}
    queryCrossBank(createChildScope<Scope>(client.root), '1', '6217000010001234567', keeper(kept))
    return { client, kept }
  }

  it('asks for the branch and city names of the detail; a failed one keeps nothing, the other keeps its row', async () => {
    const { client, kept } = fetchFor({
      CrossPayeeQry: [{ UnionDeptIdAlias: '105331000015/105100000017', CityCode: '3310' }],
    })
    await client.settle()
    expect(client.server.actions()).toEqual([
      'ClientCrossPayeeQryById.do',
      'ClientDeptNameQryById.do',
      'ClientCityQryById.do',
    ])
    expect(client.server.postsOf('ClientCityQryById.do')[0].fields.CityCode).toBe('3310')
    expect(kept).toEqual({
      detail: { UnionDeptIdAlias: '105331000015/105100000017', CityCode: '3310' },
      city: { CityName: '杭州市' },
    })
  })

  it('asks for neither name when the answer holds no detail', async () => {
    const { client, kept } = fetchFor({ CrossPayeeQry: [] })
    await client.settle()
    // An empty `CrossPayeeQry` has no first row, so the detail callback returns before it keeps or
    // asks for anything.
    expect([client.server.actions(), kept]).toEqual([['ClientCrossPayeeQryById.do'], {}])
  })
})

describe('a second pick before the first payee’s answers came', () => {
  interface Request {
    action: string
    form: Form
    answer: AnswerCallback
  }

  /** A scope whose requests wait until the test answers them, in any order. */
  function heldScope() {
    const client = createTestClient()
    const scope = createChildScope<Scope>(client.root)
    const requests: Request[] = []
    Object.assign(scope, {
      post2SRV: (action: string, form: Form, answer: AnswerCallback) =>
        requests.push({ action, form, answer }),
    })
    const answer = (action: string, key: string, reply: unknown) => {
      // The key must be the whole value of a form field, such as "A-branch" for `DeptId`, which
      // tells the payees' requests apart. The first match wins, so a payee picked twice would have
      // the earlier request answered again.
      const request = requests.find((r) => r.action === action && Object.values(r.form).includes(key))!
      request.answer(reply)
    }
    return { client, scope, requests, answer }
  }

  // The values carry the payee's letter, so a row kept from the wrong lookup shows up. For payee A
  // the alias is cut at its slash and `DeptId` becomes "A-branch".
  const detailOf = (payee: string) => ({
    CrossPayeeQry: [
      { PayeeAcNo: payee, UnionDeptIdAlias: `${payee}-branch/clear`, CityCode: `${payee}-city` },
    ],
  })
  const namesOf = (payee: string) => ({ BankNameL: [{ Deptname: `${payee} 网点` }] })
  const cityOf = (payee: string) => ({ CityN: [{ CityName: `${payee} 市` }] })

  it.each([
    ['the first payee’s detail comes last', ['pick B', 'B detail', 'B names', 'A detail'], ['B-branch']],
    [
      'the first payee’s names come last',
      ['A detail', 'pick B', 'B detail', 'B names', 'A names'],
      ['A-branch', 'B-branch'],
    ],
  ])('keeps only the payee on show when %s', (_case, steps, namesAsked) => {
    const { scope, requests, answer } = heldScope()
    const kept: Kept = {}
    const pick = (payee: string) => queryCrossBank(scope, '1', payee, keeper(kept))
    pick('A')
    // A step is either "pick" and a payee, or a payee and the answer that comes: "pick B" starts
    // B's lookup, "A names" answers both A's branch and A's city request.
    for (const step of steps) {
      const [payee, what] = step.split(' ')
      if (payee === 'pick') pick(what)
      else if (what === 'detail') answer('ClientCrossPayeeQryById.do', payee, detailOf(payee))
      else {
        answer('ClientDeptNameQryById.do', `${payee}-branch`, namesOf(payee))
        answer('ClientCityQryById.do', `${payee}-city`, cityOf(payee))
      }
    }
    expect(kept).toEqual({
      detail: detailOf('B').CrossPayeeQry[0],
      branch: { Deptname: 'B 网点' },
      city: { CityName: 'B 市' },
    })
    // A late detail of the first payee asks for no names.
    const asked = requests.filter((r) => r.action === 'ClientDeptNameQryById.do').map((r) => r.form.DeptId)
    // In the second order A's branch was asked for before B was picked, so it stays in this list
    // though its answer is dropped.
    expect(asked).toEqual(namesAsked)
  })

  it('forgets the first payee’s data as the second pick starts', () => {
    const { scope, answer } = heldScope()
    const kept: Kept = {}
    queryCrossBank(scope, '3', 'A', keeper(kept))
    answer('ClientCrossPayeeQryById.do', 'A', detailOf('A'))
    answer('ClientDeptNameQryById.do', 'A-branch', namesOf('A'))
    expect(kept.branch).toEqual({ Deptname: 'A 网点' })
    queryCrossBank(scope, '3', 'B', keeper(kept))
    // No answer for B has been given, so the record is empty through `forget` alone, which runs
    // before the request is sent.
    expect(kept).toEqual({})
  })
})
