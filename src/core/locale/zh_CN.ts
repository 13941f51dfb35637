/** The shared fixed texts and formats of the locale "zh-cn". Keys are part of the interface, spellings included. */
export const $LOCALE = {
  id: 'zh-cn',
  UI_FORMATS: {
    BACKBUTTONTEXT: '',
    SHOWMASKTEXT: '处理中,请稍候...',
    PLSLOGINSYSTEM: '请先登录系统!!!',
    VALIDATE: {
      REQUIRED: '不能为空',
      MIN: '最小值:',
      MAX: '最大值:',
      MINLENGTH: '最小长度:',
      MAXLENGTH: '最大长度:',
      PATTERN: ':格式不正确',
      FIRSTPAGE: '已经是第一页',
      LASTPAGE: '已经是最后一页',
    },
    ERRCODE: {
      timeout: '交易超时',
      E999999: '系统内部错误',
      E999998: '与服务器连接失败',
    } as Record<string, string>,
  },
  PLUGIN_FORMATS: {
    ALERT: { SWIPELISTENER: {} },
    ERROR: {},
    PULLDOWNTEXT: '下拉刷新...',
    LOADINGTEXT: '加载中...',
    PLACEHOLDER_DATE: '请输入日期',
    POPUP: {
      LOGOUTEXT: '您要退出吗?',
      TITLETEXT: '信息提示',
      ERRRTITLETEXT: '错误提示',
      CANCELTEXT: '取消',
      DONETEXT: '确定',
    },
  },
  DATETIME_FORMATS: {
    DONETEXT: '确定',
    CANCELTEXT: '取消',
    YEARRANGE: '50',
    TITLE: ['年', '月', '日'],
    MONTH: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
    SHORTMONTH: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
    DAY: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
    SHORTDAY: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
    AMPMS: ['上午', '下午'],
    medium: 'yyyy-M-d ah:mm:ss',
    short: 'yy-M-d ah:mm',
    fullDate: 'y年M月d日EEEE',
    longDate: 'y年M月d日',
    mediumDate: 'yyyy-M-d',
    shortDate: 'yy-M-d',
    mediumTime: 'ah:mm:ss',
    shortTime: 'ah:mm',
  },
  NUMBER_FORMATS: {
    DECIMAL_SEP: '.',
    GROUP_SEP: ',',
    CURRENCY_SYM: '¥',
    PATTERNS: [
      {
        minInt: 1,
        minFrac: 0,
        macFrac: 0,
        posPre: '',
        posSuf: '',
        negPre: '-',
        negSuf: '',
        gSize: 3,
        lgSize: 3,
        maxFrac: 3,
      },
      {
        minInt: 1,
        minFrac: 2,
        macFrac: 0,
        posPre: '\u00A4',
        posSuf: '',
        negPre: '\u00A4-',
        negSuf: '',
        gSize: 3,
        lgSize: 3,
        maxFrac: 2,
      },
    ],
  },
}

/** The text for a transport failure code; a code the table lacks has none. */
export function errorCodeText(code: string): string {
  // The own-property check keeps inherited names out: a plain lookup of "toString" would find the
  // function that every ordinary object inherits and return it where callers expect a string. It
  // is called through Object.prototype, so it would still work if the table ever held a key named
  // "hasOwnProperty". Matching is exact and case-sensitive: "timeout" finds its text, while
  // "TIMEOUT" and "E000001" give the empty text. The result is therefore a string in either case,
  // and a caller can tell an unknown code by its emptiness.
  return Object.prototype.hasOwnProperty.call($LOCALE.UI_FORMATS.ERRCODE, code)
    ? $LOCALE.UI_FORMATS.ERRCODE[code]
    : ''
}
