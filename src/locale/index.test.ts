// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createTranslator, i18nPlugin, loadLocale, t, translateTitle, useI18n, type Locale } from './index'
import zhHans from './zh-Hans.json'
import zhHant from './zh-Hant.json'

/**
 * The wider type allows lookups by any string, including keys the table lacks.
 */
const hans: Record<string, string> = zhHans
const hant: Record<string, string> = zhHant

// Traditional is fetched on first use; these tests speak it from the start
beforeAll(() => loadLocale('zh-Hant'))

/**
 * Keys that exist in zh-Hans alone. A key that gains a Traditional message must leave this list,
 * or the comparison of the two tables fails.
 */
const MISSING_FROM_HANT = [
  'drawprize.drawprize', 'entrepreneurship.index', 'newmy.integral', 'newmy.contribute', 'newmy.bright',
  '合伙人', '特权', '真实姓名', '请输入真实姓名', '支付宝账号', '请输入支付宝账号',
  '请认真准确填写信息,因填写信息错误导致金钱损失,本公司概不负责!', '请填写真实姓名', '持卡人', '请输入持卡人姓名',
  '银行卡号', '银行', '请填写持卡人', '剩余总金额', '保证金余额', '是否申请退还保证金', '提现', '剩余', '我的钱包',
  '当前总余额', '余额明细', '提现明细', '保证金', '银行卡', '尊享特权', '已过期', '手机号登录', '头像', '积分明细',
  '贡献值明细', '最多上传', '上传失败',
]

/**
 * Keys whose zh-Hans message begins with the key and may run on, such as the refund text that adds
 * a note in parentheses.
 */
const LONG_MESSAGES = ['感谢您对我们的支持', '任何意见与建议，请在这里告诉我们吧', '如订单取消,退款实时到账', '请填写万实吨方']

/**
 * Installing into an empty, unmounted app is enough to make the module's t and translateTitle use
 * this translator. It stays installed for later tests until another replaces it.
 */
function installed(locale: Locale) {
  const tr = createTranslator(locale)
  createApp({}).use(i18nPlugin(tr))
  return tr
}

/**
 * Matches two or more parts of ASCII letters, underscores or hyphens joined by dots, such as
 * tab.order. Keys written in Chinese do not match.
 */
const isDotted = (key: string) => /^[A-Za-z_-]+(\.[A-Za-z_-]+)+$/.test(key)

describe('lookup order', () => {
  it.each<[Locale, string, string]>([
    ['zh-Hant', 'tab.order', '訂單'], // current table
    ['zh-Hant', 'drawprize.drawprize', '抽奖'], // only in zh-Hans
    ['zh-Hant', '可提现金额', '可提现金额'], // in neither
    ['zh-Hans', '请输入正确手机号', '请输入正确手机号'],
    ['zh-Hans', 'toString', 'toString'], // not an inherited member
    ['zh-Hant', 'constructor', 'constructor'],
    ['zh-Hans', 'newmy.invoiceform', '新发票'],
    ['zh-Hant', 'newmy.invoiceform', '新發票'],
    ['zh-Hant', 'newmy.integral', '积分明细'],
    ['zh-Hans', 'tab.agent', '合伙人'],
    ['zh-Hant', 'tab.agent', '合夥人'],
    ['zh-Hans', 'locale.zh-hans', '简体中文'],
    ['zh-Hant', 'locale.zh-hans', '简体中文'],
    ['zh-Hant', 'locale.zh-hant', '繁体中文'],
    ['zh-Hans', '如订单取消,退款实时到账', '如订单取消,退款实时到账(特殊情况1-2日到账)'],
    ['zh-Hant', '如订单取消,退款实时到账', '如訂單取消，退款實时到賬（特殊情况1-2日到賬）'],
    ['zh-Hant', 'login.index', '登入'],
    ['zh-Hant', '使用协议', '使用協定'],
    ['zh-Hant', '请您认证阅读用户协议和隐私政策，并同意', '請您認證閱讀使用者協定和隱私政策，並同意'],
  ])('%s %s → %s', (locale, key, text) => {
    // The current table is asked first, then zh-Hans, and last the key itself is returned, so a
    // missing message still shows something readable.
    expect(createTranslator(locale).t(key)).toBe(text)
  })

  it('shows the zh-Hans message for every key missing from zh-Hant', () => {
    const { t } = createTranslator('zh-Hant')
    for (const key of MISSING_FROM_HANT) {
      // Checked first so that a key gone from both tables is reported by name.
      expect(hans[key], key).toBeDefined()
      expect(t(key)).toBe(hans[key])
    }
  })

  // Names must match exactly, case included; "constructor" proves that inherited object members do
  // not count as locales.
  it.each(['', 'en', 'zh-hant', 'constructor'])('starts in zh-Hans for the locale %j', (initial) => {
    expect(createTranslator(initial).locale.value).toBe('zh-Hans')
  })
})

describe('tables', () => {
  it('holds 56 dotted keys in zh-Hans and 51 in zh-Hant', () => {
    // The difference of five is the dotted keys at the head of MISSING_FROM_HANT.
    expect(Object.keys(hans).filter(isDotted)).toHaveLength(56)
    expect(Object.keys(hant).filter(isDotted)).toHaveLength(51)
  })

  it('zh-Hant holds exactly the zh-Hans keys less the missing ones', () => {
    const expected = Object.keys(hans).filter((k) => !MISSING_FROM_HANT.includes(k))
    // Both sides are sorted because the order of entries in the tables does not matter.
    expect(Object.keys(hant).sort()).toEqual(expected.sort())
  })

  it('text keys are their own zh-Hans message, except the long messages', () => {
    for (const [key, text] of Object.entries(hans)) {
      // A dotted key is a name for its message, not the message itself.
      if (isDotted(key)) continue
      if (LONG_MESSAGES.includes(key)) expect(text.startsWith(key), key).toBe(true)
      else expect(text, key).toBe(key)
    }
  })

  it('zh-Hant uses full-width commas, question marks, exclamation marks and parentheses', () => {
    for (const [key, text] of Object.entries(hant)) expect(text, key).not.toMatch(/[,?!()]/)
  })
})

describe('switching locale', () => {
  it('changes what t gives and restores it', async () => {
    const tr = createTranslator('zh-Hans')
    // Even with the table loaded, the locale changes in a promise callback, so the call has to be
    // awaited before reading t.
    await tr.setLocale('zh-Hant')
    expect(tr.t('tab.index')).toBe('首頁')
    await tr.setLocale('zh-Hans')
    expect(tr.t('tab.index')).toBe('首页')
  })

  it('re-renders templates that use $t and useI18n', async () => {
    const tr = createTranslator('zh-Hans')
    // Setup gets its translator by injection while the outer template uses the global $t, so both
    // routes are covered.
    const Setup = defineComponent({
      setup() {
        const { t } = useI18n()
        return () => h('i', t('tab.agent'))
      },
    })
    const wrapper = mount(
      { components: { Setup }, template: '<b>{{ $t("newmy.invoiceform") }}</b><Setup />' },
      { global: { plugins: [i18nPlugin(tr)] } },
    )
    expect(wrapper.text()).toBe('新发票合伙人')
    await tr.setLocale('zh-Hant')
    // Vue batches renders, so the new text reaches the DOM a tick after the locale changes.
    await nextTick()
    expect(wrapper.text()).toBe('新發票合夥人')
  })

  it('speaks the default until a fetched table is there, and the last choice wins over a late table', async () => {
    // beforeAll loaded the Traditional table into the module imported at the top. A fresh copy of
    // the module starts without it, which is the state this test needs.
    vi.resetModules()
    const fresh = await import('./index')
    const tr = fresh.createTranslator('zh-Hant')
    expect([tr.locale.value, tr.t('tab.order')]).toEqual(['zh-Hans', '订单'])
    const late = tr.setLocale('zh-Hant')
    // This choice is recorded at once, before the fetch behind the earlier call has settled.
    void tr.setLocale('zh-Hans')
    await late
    await fresh.loadLocale('zh-Hant')
    // The table has arrived by now, yet the earlier calls find that zh-Hans was chosen last and
    // leave the locale alone.
    expect([tr.locale.value, tr.t('tab.order')]).toEqual(['zh-Hans', '订单'])
    await tr.setLocale('zh-Hant')
    expect([tr.locale.value, tr.t('tab.order')]).toEqual(['zh-Hant', '訂單'])
  })

  it('a stored Traditional translator switches by itself once its table arrives', async () => {
    vi.resetModules()
    const fresh = await import('./index')
    const tr = fresh.createTranslator('zh-Hant')
    // Joins the fetch that createTranslator already started; no setLocale is called here.
    await fresh.loadLocale('zh-Hant')
    await nextTick()
    expect(tr.t('tab.order')).toBe('訂單')
  })

  it('module t uses zh-Hans until a translator is installed', async () => {
    vi.resetModules()
    const fresh = await import('./index')
    expect(fresh.t('tab.order')).toBe('订单')
    await fresh.loadLocale('zh-Hant')
    // The translator is created after the table has loaded, so it starts in Traditional directly.
    createApp({}).use(fresh.i18nPlugin(fresh.createTranslator('zh-Hant')))
    expect(fresh.t('tab.order')).toBe('訂單')
  })

  it('module t and titles follow the installed translator', async () => {
    const tr = installed('zh-Hant')
    expect(t('tab.order')).toBe('訂單')
    expect(translateTitle('%newhome.city%')).toBe('選擇城市')
    // No second install is needed, because the installed translator reads its locale on each
    // lookup.
    await tr.setLocale('zh-Hans')
    expect(translateTitle('%newhome.city%')).toBe('选择城市')
  })
})

describe('translateTitle', () => {
  // A title is translated when at least one character stands between two percent signs, so %% and
  // %tab.order stay as they are. An unknown key loses its signs and is shown bare.
  it.each([
    ['%neworder.confirm%', '确认订单'],
    ['%newmy.bright%', '积分'],
    ['%no.such%', 'no.such'],
    ['订单详情', '订单详情'],
    ['Frelant', 'Frelant'],
    ['', ''],
    ['%%', '%%'],
    ['%tab.order', '%tab.order'],
  ])('%j → %j', (title, text) => {
    installed('zh-Hans')
    expect(translateTitle(title)).toBe(text)
  })
})
