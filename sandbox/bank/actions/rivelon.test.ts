// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'
import { REFUSING_ACCOUNT, SIGNED_ACCOUNT } from './rivelon.ts'
import { secondFactor } from './secondFactor.ts'

type Answer = Record<string, unknown>
type Post = (action: string, fields?: Record<string, string>) => Answer | string

const SALARY = '6222020000001001'

/**
 * Each call to bank() makes its own session, and the returned function keeps posting to it, so
 * whatever one action stores in session.state is there for the next. The userId is put into the
 * state directly, with no sign-in request.
 */
function bank(): Post {
  const session: SandboxSession = { id: 'rivelon-1', state: { userId: 'zhangsan' } }
  return (action, fields = {}) => actions[action]({ action, fields, session }) as Answer | string
}

/**
 * Asks for a new token on every call, so each signed submit carries its own.
 */
function signed(post: Post): Record<string, string> {
  return {
    ...secondFactor(),
    _tokenName: post('GenToken.do') as string,
  }
}

const statusOf = (post: Post, AcNo: string) => post('RivelonQry.do', { AcNo }) as Answer

/**
 * The confirm has to come first: it leaves the echo that the submit is matched against. A refused
 * confirm is returned as it is, and no submit follows.
 */
function sign(post: Post, AcNo: string): Answer {
  const echo = post('RivelonSignConfirm.do', { AcNo }) as Answer
  if ('jsonError' in echo) return echo
  return post('RivelonSign.do', { AcNo, AcName: String(echo.AcName), ...signed(post) }) as Answer
}

/**
 * Reads the agreement's number from a query first, because the confirm compares it. Passing
 * SignDate replaces the true date in the final submit only.
 */
function unsign(post: Post, AcNo: string, SignDate?: string): Answer {
  const status = statusOf(post, AcNo)
  const echo = post('RivelonUnsignConfirm.do', { AcNo, SignNo: String(status.SignNo) }) as Answer
  if ('jsonError' in echo) return echo
  return post('RivelonUnsign.do', {
    SignNo: String(echo.SignNo),
    AcNo,
    SignDate: SignDate ?? String(status.SignDate),
    ...signed(post),
  }) as Answer
}

describe('the Rivelon agreements', () => {
  it('signs an account, which then reads signed and can be unsigned again', () => {
    const post = bank()
    expect(statusOf(post, SALARY)).toMatchObject({ SignStatus: '1' })
    expect(sign(post, SALARY)).toMatchObject({ SignResults: '0', SignNo: expect.stringMatching(/^RVN/) })
    expect(statusOf(post, SALARY)).toMatchObject({ SignStatus: '0' })
    expect(unsign(post, SALARY)).toMatchObject({ UnsignResults: '0' })
    expect(statusOf(post, SALARY)).toMatchObject({ SignStatus: '1', SignNo: '' })
  })

  it('answers the refusing account with its own code and leaves it unsigned', () => {
    const post = bank()
    // The confirm accepts this account; the result code '1' comes from the submit.
    expect(sign(post, REFUSING_ACCOUNT)).toMatchObject({ SignResults: '1' })
    expect(statusOf(post, REFUSING_ACCOUNT)).toMatchObject({ SignStatus: '1' })
  })

  it('refuses to unsign with a date other than the agreement’s, and to sign an account signed already', () => {
    const post = bank()
    // The confirm does not look at the date, so this refusal comes from the submit, before the
    // agreement is deleted.
    expect(unsign(post, SIGNED_ACCOUNT, '20991231')).toEqual({ jsonError: '签约日期不符' })
    expect(statusOf(post, SIGNED_ACCOUNT)).toMatchObject({ SignStatus: '0', SignDate: '20260315' })
    // Here the confirm already refuses, so sign() returns its jsonError without posting a submit.
    expect(sign(post, SIGNED_ACCOUNT)).toEqual({ jsonError: '该账户已签约' })
  })

  it('sends the agreement as markup', () => {
    expect(bank()('RivelonProtocol.do')).toMatch(/^<h3>Rivelon活期增利服务协议<\/h3>/)
  })
})
