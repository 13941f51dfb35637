/*
 * Draws a sign-in sheet over the page and turns its buttons into calls on functions the page keeps
 * on window. The returned table lets commands open and close the sheet, show an error and redraw
 * the picture. Nothing is remembered between commands: elements are looked up by id each time, so
 * an error or picture command that finds no sheet changes nothing.
 */
import { pageGlobal, type Handlers } from './call'
import { button, closeSheet, field, line, picture, sheet } from './ui'

const SCREEN = 'sim-signin'

function showPicture(): void {
  const image = document.getElementById('sim-signin-picture') as HTMLImageElement | null
  const text = pageGlobal('brov__tokenimage')
  if (!image) return
  image.hidden = text === ''
  image.src = text === '' ? '' : `data:image/png;base64,${text}`
}

/** The native sign-in screen: user name, login password and picture code, over the pre-login home. */
export function signInScreenHandlers(): Handlers {
  function leave(entry: () => void): () => void {
    return () => {
      // The sheet goes first, so one that the page's function opens under the same id is not
      // removed.
      closeSheet(SCREEN)
      entry()
    }
  }

  function submit(): void {
    const value = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? ''
    const password = document.getElementById('sim-signin-password') as HTMLInputElement | null
    const record = {
      token: value('sim-signin-token'),
      username: value('sim-signin-user'),
      password: value('sim-signin-password'),
    }
    // The record already holds the password, so clearing comes after it is built. The sheet stays
    // open for LoginFailed to write into.
    if (password) password.value = ''
    window.brov__doLogin(record)
  }

  function open(): void {
    sheet(SCREEN, '登录', [
      field('sim-signin-user', '用户名'),
      field('sim-signin-password', '登录密码', 'password'),
      field('sim-signin-token', '验证码'),
      picture('sim-signin-picture'),
      line('sim-signin-error'),
      button('登录', submit),
      button(
        '注册',
        leave(() => window.brov__newUser()),
      ),
      button(
        '取消',
        leave(() => window.brov__loginCancelled()),
        { 'data-sim-cancel': '' },
      ),
    ])
    // The picture is found by id, so the sheet must be in the document first.
    showPicture()
    window.brov__onLogin()
  }

  return {
    OpenLoginScreen: open,
    CloseLoginScreen: () => closeSheet(SCREEN),
    LoginFailed: () => {
      const error = document.getElementById('sim-signin-error')
      if (error) error.textContent = pageGlobal('brov__errmsg')
    },
    RefreshToken: showPicture,
  }
}
