// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { createTranslator, i18nPlugin } from '@/locale'
import Gettime from './gettime.vue'

interface Option {
  text: string
  value: string
  children?: Option[]
}

function opened(at: Date, locale = 'zh-Hans') {
  vi.useFakeTimers({ now: at, toFake: ['Date'] })
  const w = mount(Gettime, { props: { showUse: true }, global: { plugins: [i18nPlugin(createTranslator(locale))] }, attachTo: document.body })
  const picker = w.findComponent(Picker)
  return { w, picker, columns: picker.props('columns') as Option[] }
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('gettime', () => {
  it('offers now, then today from ten minutes ahead in 10-minute steps, then whole days', () => {
    const { columns } = opened(new Date(2027, 0, 1, 14, 25))
    expect(columns.map((d) => d.text)).toEqual(['马上用车', '今天', '明天', '后天'])
    const today = columns[1]!.children!
    expect(today.map((h) => h.text)).toEqual(['14点', '15点', '16点', '17点', '18点', '19点', '20点', '21点', '22点', '23点'])
    expect(today[0]!.children!.map((m) => m.text)).toEqual(['40分', '50分'])
    expect(today[1]!.children!.map((m) => m.text)).toEqual(['0分', '10分', '20分', '30分', '40分', '50分'])
    expect(columns[2]!.children!).toHaveLength(24)
  })

  it('late in the evening starts tomorrow', () => {
    const { columns } = opened(new Date(2027, 0, 1, 23, 55))
    expect(columns.map((d) => d.text)).toEqual(['马上用车', '明天', '后天', '大后天'])
    expect(columns[1]!.children![0]!.text).toBe('0点')
  })

  it.each([
    ['zh-Hans', '马上用车'],
    ['zh-Hant', '現在用車'],
  ])('in %s, now is the one part %s', (locale, text) => {
    const { w, picker, columns } = opened(new Date(2027, 0, 1, 10, 0), locale)
    picker.vm.$emit('confirm', { selectedOptions: [columns[0], columns[0]!.children![0], columns[0]!.children![0]!.children![0]] })
    expect(w.emitted('usetime')).toEqual([[[text]]])
  })

  it('a day and a time are three parts; cancel says so', () => {
    const { w, picker, columns } = opened(new Date(2027, 0, 1, 10, 0))
    const day = columns[2]!
    const hour = day.children![8]!
    picker.vm.$emit('confirm', { selectedOptions: [day, hour, hour.children![3]] })
    expect(w.emitted('usetime')).toEqual([[['明天', '8点', '30分']]])
    picker.vm.$emit('cancel')
    expect(w.emitted('canceltime')).toHaveLength(1)
  })
})
