import { describe, expect, it } from 'vitest'
import { Refusal } from '../core/reply.ts'
import { checkIdentity, isResidentIdNumber } from './identity.ts'

const NOW = new Date('2027-01-01T00:00:00Z')

describe('isResidentIdNumber', () => {
  it.each([
    ['11010519491231002X', true],
    ['440301199003071230', true],
    ['110105200002290021', true], // 29 February of a leap year
    ['12345', false],
    ['abc', false],
    ['11010519491231002', false], // 17 characters
    ['110105194912310021', false], // check digit wrong
    ['11010519491231002Y', false],
    ['1101051949123100X2', false], // "X" only as the check character
    ['110105194902300020', false], // 30 February, check digit right
    ['110105194913010029', false], // month 13
    ['110105190002290025', false], // 1900 was no leap year
    ['110105189912310023', false], // before 1900
    ['110105209901010020', false], // born in the future
    ['１１０１０５１９４９１２３１００２X', false], // full-width digits
  ])('%s → %s', (card, want) => {
    expect(isResidentIdNumber(card, NOW)).toBe(want)
  })
})

describe('checkIdentity', () => {
  it.each([
    ['张三', '11010519491231002X', { realName: '张三', cardId: '11010519491231002X' }],
    [' 张三 ', ' 11010519491231002x ', { realName: '张三', cardId: '11010519491231002X' }],
    ['阿依古丽·买买提', '440301199003071230', { realName: '阿依古丽·买买提', cardId: '440301199003071230' }],
    ['李'.repeat(20), '440301199003071230', { realName: '李'.repeat(20), cardId: '440301199003071230' }],
    ['', '11010519491231002X', '请输入姓名'],
    ['张三', '  ', '请输入身份证号码'],
    ['张', '11010519491231002X', '姓名须为2-20个字符,且不能含有<>&'],
    ['李'.repeat(21), '11010519491231002X', '姓名须为2-20个字符,且不能含有<>&'],
    ['<b>张三</b>', '11010519491231002X', '姓名须为2-20个字符,且不能含有<>&'],
    ['张&三', '11010519491231002X', '姓名须为2-20个字符,且不能含有<>&'],
    ['张\u0000三', '11010519491231002X', '姓名须为2-20个字符,且不能含有<>&'],
    ['张三', '12345', '身份证号码不正确,请核对后重新输入'],
    ['张三', 'abc', '身份证号码不正确,请核对后重新输入'],
  ])('%j, %j → %j', (name, card, want) => {
    expect(checkIdentity(name, card, NOW)).toStrictEqual(typeof want === 'string' ? new Refusal(want) : want)
  })
})
