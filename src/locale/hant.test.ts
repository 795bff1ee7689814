// Every zh-Hant message is its zh-Hans message in Traditional characters (Taiwan forms), with the
// product's word choices, the characters some entries keep Simplified, and full-width punctuation.
// Deriving each one catches a message that was edited in one table only or converted by hand.
import { describe, expect, it } from 'vitest'
import * as OpenCC from 'opencc-js'
import zhHans from './zh-Hans.json'
import zhHant from './zh-Hant.json'

const toTraditional = OpenCC.Converter({ from: 'cn', to: 'tw' })

/** Words that read otherwise than character by character, longest first when they overlap. */
const WORDS: [hans: string, hant: string][] = [
  // whole entries that read otherwise than the word rules below
  ['请您认证阅读用户协议和隐私政策，并同意', '請您認證閱讀使用者協定和隱私政策，並同意'],
  ['搜索城市 中文/首字母', '蒐索都市中文/首字母'],
  ['请使用手机号，快速登录', '請使用手機號，快速登錄'],
  ['请先登录', '請先登錄'],
  ['退出登录', '登出'],
  ['设置密码', '設置密碼'],
  ['联 系 人', '連絡人'],
  ['意见反馈', '意見回饋'],
  ['查看评价', '查看評價'],
  ['用户评价', '用戶評價'],
  ['联系邮箱', '聯繫郵箱'],
  ['联系电话', '聯繫電話'],
  ['联系方式', '聯繫方式'],
  ['注册账号', '註冊帳號'],
  ['注册地址', '註冊地址'],
  ['发票申请', '發票管理'],
  ['马上用车', '現在用車'],
  ['简体中文', '简体中文'],
  ['繁体中文', '繁体中文'],
  ['特殊情况', '特殊情况'],
  ['6-16位', '6-16比特'],
  ['一周后', '一周後'],
  ['微信号', '微訊號'],
  ['联系人', '連絡人'],
  // the word table
  ['登录', '登入'],
  ['设置', '設定'],
  ['信息', '資訊'],
  ['短信', '簡訊'],
  ['微信', '微信'],
  ['联系', '聯系'],
  ['反馈', '迴響'],
  ['评价', '評估'],
  ['搜索', '蒐索'],
  ['数字', '數位'],
  ['在线', '線上'],
  ['平台', '平臺'],
  ['参考', '參考'],
  ['用户', '用戶'],
  ['协议', '協定'],
  ['列表', '清單'],
  ['到账', '到賬'],
  // characters some entries leave in Simplified form
  ['实时', '實时'],
  ['注册', '注册'],
  ['删除', '删除'],
  ['立减', '立减'],
  ['天后', '天后'],
  ['周日', '周日'],
  ['为准', '為准'],
  ['账', '帳'],
]

/** Entries (by their zh-Hans message) with a reading of their own: the whole entry, or a word inside it. */
const ENTRY_WORDS: Record<string, [string, string][]> = {
  评价: [['评价', '評價']],
  已送达: [['送达', '送达']],
  订单已送达: [['送达', '送达']],
  '订单已送达,评价司机': [['送达', '送达']],
  '订单已送达,感谢使用': [['送达', '送达']],
  '感谢您对我们的支持！您的宝贵意见将成为我们日后工作的重要参考!': [['参考', '參攷']],
}

/** Long messages (by key) that gain a blank where a sentence begins after a full-width "！" or "。". */
const SENTENCE_GAPS = new Set(['感谢您对我们的支持', '任何意见与建议，请在这里告诉我们吧', '消费金额不满足使用条件!请选择其他优惠券!'])

const PUNCTUATION: Record<string, string> = { ',': '，', '?': '？', '!': '！', '(': '（', ')': '）' }

export function deriveHant(key: string, hans: string): string {
  const words = [...(ENTRY_WORDS[hans] ?? []), ...WORDS]
  let out = ''
  let plain = ''
  const flush = () => {
    // 台 stays 台 (收銀台); only the word 平台 reads 平臺
    out += toTraditional(plain).replaceAll('臺', '台')
    plain = ''
  }
  for (let i = 0; i < hans.length; ) {
    const hit = words.find(([from]) => hans.startsWith(from, i))
    if (hit) {
      flush()
      out += hit[1]
      i += hit[0].length
    } else plain += hans[i++]
  }
  flush()
  out = out.replace(/[,?!()]/g, (c) => PUNCTUATION[c]!)
  return SENTENCE_GAPS.has(key) ? out.replace(/([！。])(?=\S)/g, '$1 ') : out
}

describe('zh-Hant table', () => {
  const hans: Record<string, string> = zhHans
  it.each(Object.entries(zhHant))('%s', (key, hant) => {
    expect(hans[key], 'a zh-Hant key without zh-Hans').toBeDefined()
    expect(hant).toBe(deriveHant(key, hans[key]!))
  })
})
