/** The login password's rule as the hint under a new password states it, a line each (`LoginPasswordRow` holds its length). */
export const LOGIN_PASSWORD_RULES = [
  '1、长度为6-16个字符。',
  '2、由字母（区分大小写）和数字组成。',
  '3、不能使用纯字母或纯数字密码。',
] as const
