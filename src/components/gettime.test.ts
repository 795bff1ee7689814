// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi, beforeAll } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTranslator, i18nPlugin, loadLocale } from '@/locale'
import Gettime from './gettime.vue'

// Traditional is fetched on first use; these tests speak it from the start
beforeAll(() => loadLocale('zh-Hant'))

function opened(at: Date, locale = 'zh-Hans') {
  vi.useFakeTimers({ now: at, toFake: ['Date'] })
  return mount(Gettime, { props: { showUse: true }, global: { plugins: [i18nPlugin(createTranslator(locale))] }, attachTo: document.body })
}

// the popup is drawn into the body
const column = (i: number) => [...document.body.querySelectorAll('.van-picker-column')][i]!
const texts = (i: number) => [...column(i).querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())
async function pick(i: number, text: string) {
  ;[...column(i).querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.trim() === text)!.click()
  await nextTick()
}
async function press(name: 'confirm' | 'cancel') {
  document.body.querySelector<HTMLElement>(`.van-picker__${name}`)!.click()
  // the picker answers once its columns have stopped
  await nextTick()
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('gettime', () => {
  it('offers now, then today from ten minutes ahead in 10-minute steps, then whole days', async () => {
    opened(new Date(2027, 0, 1, 14, 25))
    expect(texts(0)).toEqual(['马上用车', '今天', '明天', '后天'])
    await pick(0, '今天')
    expect(texts(1)).toEqual(['14点', '15点', '16点', '17点', '18点', '19点', '20点', '21点', '22点', '23点'])
    expect(texts(2)).toEqual(['40分', '50分'])
    await pick(1, '15点')
    expect(texts(2)).toEqual(['0分', '10分', '20分', '30分', '40分', '50分'])
    await pick(0, '明天')
    expect(texts(1)).toHaveLength(24)
  })

  it('late in the evening starts tomorrow', async () => {
    opened(new Date(2027, 0, 1, 23, 55))
    expect(texts(0)).toEqual(['马上用车', '明天', '后天', '大后天'])
    await pick(0, '明天')
    expect(texts(1)[0]).toBe('0点')
  })

  it.each([
    ['zh-Hans', '马上用车'],
    ['zh-Hant', '現在用車'],
  ])('in %s, now is the one part %s', async (locale, text) => {
    const w = opened(new Date(2027, 0, 1, 10, 0), locale)
    await pick(0, text)
    await press('confirm')
    expect(w.emitted('usetime')).toEqual([[[text]]])
  })

  it('a day and a time are three parts; cancel says so', async () => {
    const w = opened(new Date(2027, 0, 1, 10, 0))
    await pick(0, '明天')
    await pick(1, '8点')
    await pick(2, '30分')
    await press('confirm')
    expect(w.emitted('usetime')).toEqual([[['明天', '8点', '30分']]])
    await press('cancel')
    expect(w.emitted('canceltime')).toHaveLength(1)
  })
})
