/*
 * Checks index letters and grouping. Sample names go through indexLetter twice, once with the
 * packed table and once with the pinyin-pro reader from the build script, so a difference can come
 * only from the source of the initial. buildMentionIndex then runs on seven members to pin down
 * naming, grouping and order.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { pinyinProInitial } from '../../../../scripts/name-initials'
import { buildMentionIndex, indexLetter } from './mention-index'
import { nameInitial } from './name-initial'

const toPinyin = nameInitial
// What the picker filed names by when it ran pinyin-pro in the page.
const byPinyinPro = (name: string) => indexLetter(name, pinyinProInitial)

const COMMON_SURNAMES = [...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤']
const RARE_SURNAMES = [
  ...'单查解朴区仇盖缪秘隗乐种员燕褚繁折黑那能过句阚亓禚笪召乜厍晁訾郗逄佴么曲尉长朝重翟都沈蕃瞿谌阿欧鄂安艾敖',
  '长孙', '尉迟', '万俟', '令狐', '欧阳', '上官', '司马', '诸葛', '皇甫', '东方', '慕容', '夏侯', '单于', '澹台', '公孙', '宇文', '呼延', '第五', '百里', '东郭',
]
const GIVEN = ['', '明', '小红', '医生', '护士长', '阳', '大夫']
/** Every quoted text of the stand-in's people and messaging seeds that starts with a Chinese character. */
function fixtureNames(): string[] {
  // The paths are relative, so the tests must run from the project root.
  const files = ['accounts', 'people', 'im-seed'].map((f) => readFileSync(`mock-server/fixtures/${f}.ts`, 'utf8'))
  return [...new Set(files.flatMap((text) => [...text.matchAll(/'([\u4e00-\u9fff][^'\n]{0,15})'/g)].map((m) => m[1])))]
}

describe('mention index', () => {
  it('files every fixture name and every common and rare surname, alone and with a given name, as pinyin-pro did', () => {
    const names = [...fixtureNames(), ...[...COMMON_SURNAMES, ...RARE_SURNAMES].flatMap((s) => GIVEN.map((g) => s + g))]
    // An empty sample would also yield no differences, so its size is checked before the
    // comparison.
    expect(names.length).toBeGreaterThan(900)
    const differ = names.filter((name) => indexLetter(name, nameInitial) !== byPinyinPro(name))
    expect(differ).toEqual([])
  })

  it.each([
    ['王小明', 'W'],
    ['安娜', 'Ā'],
    ['Dr王', 'D'],
    ['3号床', '3'],
    ['Anna', '#'],
    ['', '#'],
    [' 王', '#'],
    ['长孙无忌', 'Z'],
    ['曾小明', 'C'],
    ['〇号', 'L'],
  ])('files %j under %j', (name, letter) => {
    // ' 王' passes the Chinese character test, but its first character is a space, which has no
    // letter, so it ends up under '#'. 〇 lies outside the table's main block and is looked up
    // among its extra characters.
    expect([indexLetter(name, toPinyin), byPinyinPro(name)]).toEqual([letter, letter])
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
    // The blank alias of a3 gives way to the nick, and the alias of a7 is trimmed before it is
    // filed under L.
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
    // The name helper trims its argument in place, so this fails if a store card is passed without
    // copying it.
    expect(cards.a7.alias).toBe(' 老陈 ')
  })
})
