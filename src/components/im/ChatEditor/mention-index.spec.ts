import { describe, expect, it } from 'vitest'
import { pinyin } from 'pinyin-pro'
import { buildMentionIndex, indexLetter } from './mention-index'

const toPinyin = (name: string) => pinyin(name, { toneType: 'symbol' })

describe('mention index', () => {
  it.each([
    ['王小明', 'W'],
    ['安娜', 'Ā'],
    ['Dr王', 'D'],
    ['3号床', '3'],
    ['Anna', '#'],
    ['', '#'],
    [' 王', '#'],
  ])('files %j under %j', (name, letter) => {
    expect(indexLetter(name, toPinyin)).toBe(letter)
  })

  it('names members by team nick, then message nick, then card, and orders digit groups first', () => {
    const members = [
      { account: 'a1', type: 'owner' as const, nickInTeam: '王主任' },
      { account: 'a2', type: 'manager' as const, fromNick: '李护士' },
      { account: 'a3', type: 'normal' as const },
      { account: 'a4', type: 'normal' as const, nickInTeam: '9床家属' },
      { account: 'a5', type: 'normal' as const, nickInTeam: '王芳' },
      { account: 'a6', type: 'normal' as const, nickInTeam: '2号' },
      { account: 'a7', type: 'normal' as const },
    ]
    const cards = { a3: { account: 'a3', nick: '张医生', alias: '  ' }, a7: { account: 'a7', alias: ' 老陈 ' } }
    const { list, originList } = buildMentionIndex(members, cards, toPinyin)
    expect(list).toEqual([
      { letter: '2', data: ['2号'] },
      { letter: '9', data: ['9床家属'] },
      { letter: 'W', data: ['王主任', '王芳'] },
      { letter: 'L', data: ['李护士', '老陈'] },
      { letter: 'Z', data: ['张医生'] },
    ])
    expect(originList.map((e) => e.account)).toEqual(['a6', 'a4', 'a1', 'a5', 'a2', 'a7', 'a3'])
    expect(cards.a7.alias).toBe(' 老陈 ')
  })
})
