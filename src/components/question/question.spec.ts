/*
 * Checks how a stored questionnaire answer is unpacked into the state its control holds, how that
 * state is turned back into answer text, and how the mounted component carries taps and typing
 * through both steps. Small builders make question records that differ from a single-choice
 * default just where a case needs it. The first two groups call the working-copy functions
 * directly. The last group mounts the component and reads its answers through `getResult`, so it
 * also covers view mode and the arrival of a new list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Question from './Question.vue'
import { collectAnswers, setMulti, toWorkingQuestion } from './working-copy'
import type { TemplateQuestion } from '@/types/question'

/**
 * Labels are numbered by position, not by id, so `options('a', 'a')` gives two options that share
 * an id yet have different texts. The duplicate-id case relies on that.
 */
const options = (...ids: string[]) => ids.map((id, i) => ({ id, content: `选项${i + 1}` }))
/**
 * The default is kind '2' with options a, b and c and no stored result; `toWorkingQuestion` then
 * fills in an empty one. `extra` is spread last, so a case can override a field even with null.
 */
const q = (extra: Partial<TemplateQuestion>): TemplateQuestion => ({
  id: 'q1',
  tplId: 't1',
  title: '问题',
  dictType: '2',
  tplItemContentList: options('a', 'b', 'c'),
  ...extra,
})
/**
 * `content` is typed unknown so that a case can pass a number where text is expected.
 */
const withContent = (content: unknown, extra: Partial<TemplateQuestion> = {}) => q({ tplQuestionResult: { content }, ...extra })
/**
 * Rows lack one description or the other on purpose. The working copy takes only the number of
 * rows from this list, so `slice(0, 2)` makes a two-blank question.
 */
const blanks3 = [{ leftDesc: '收缩压', rightDesc: 'mmHg' }, { leftDesc: '舒张压' }, { rightDesc: '次/分' }]

describe('the working copy of a stored answer', () => {
  // Held numbers are zero-based option positions, and strings are pieces that matched no option.
  // For 'b,c' the pieces become 1 and 2 and `single` takes the first, 1; for 'a,,c' the middle
  // piece matches nothing and stays '', giving [0, '', 2].
  it.each([
    ['single choice with two ids keeps the first', withContent('b,c'), { single: 1 }],
    ['single choice naming no option keeps the piece', withContent('zz'), { single: 'zz' }],
    ['single choice without an answer holds nothing', q({ tplQuestionResult: null }), { single: '' }],
    ['numeric kind and a duplicate id: the first option wins', withContent('a', { dictType: 2, tplItemContentList: options('a', 'a') }), { single: 0 }],
    ['multiple choice of the first and third', withContent('a,c', { dictType: '3' }), { multi: [0, 2] }],
    ['multiple choice with empty content holds its one empty piece', withContent('', { dictType: '3' }), { multi: [''] }],
    ['multiple choice keeps an empty piece between two', withContent('a,,c', { dictType: '3' }), { multi: [0, '', 2] }],
    ['multiple choice without options', withContent('a', { dictType: '3', tplItemContentList: null }), { multi: [] }],
    ['choice content that is not text', withContent(7, { dictType: '3' }), { multi: [] }],
    ['blanks without a comma fill the first', withContent('120', { dictType: '0', tplInputContentList: blanks3 }), { blanks: ['120', '', ''] }],
    ['blanks drop pieces beyond the last', withContent('1,2,3,4', { dictType: '0', tplInputContentList: blanks3.slice(0, 2) }), { blanks: ['1', '2'] }],
    ['free text', withContent('好转', { dictType: '1' }), { text: '好转' }],
    ['date', withContent('2024-03-01', { dictType: 5 }), { text: '2024-03-01' }],
  ])('%s', (_name, question, expected) => {
    // A partial match: each row names just the field its kind fills, and the other fields of the
    // working question go unchecked.
    expect(toWorkingQuestion(question)).toMatchObject(expected)
  })

  // The expected record is built afresh, because comparing `source` with itself would hide a
  // change. Both an answer edit and a direct write to the copied question are tried; the title
  // write would show up in `source` if the two shared one object.
  it('never changes the caller’s record', () => {
    const source = q({ dictType: '3' })
    const item = toWorkingQuestion(source)
    setMulti(item, [1])
    item.question.title = 'x'
    expect(source).toEqual(q({ dictType: '3' }))
  })
})

describe('the gathered answers', () => {
  // Runs the full round trip: unpack, optionally edit, gather. One question yields one template
  // record with one entry, so both [0] lookups are sure to hit. Without `edit`, the row shows what
  // happens to an answer nobody touched.
  const answerOf = (question: TemplateQuestion, edit?: (item: ReturnType<typeof toWorkingQuestion>) => void) => {
    const item = toWorkingQuestion(question)
    edit?.(item)
    return collectAnswers([item])[0].tplQuestionResultList[0].content
  }

  // Content ',a' is held as ['', 0]; ticking b gives ['', 0, 1], which joins to ',a,b', since two
  // held pieces don't count as an empty answer. Content '' is held as [''], and there the empty
  // piece is dropped, so ticking b gives plain 'b'. Blanks work differently: a filled blank other
  // than the last brings its own comma, so ['x', 'y', ''] becomes 'x,y,'.
  it.each([
    ['multiple choice gives the ids back in order', withContent('a,c', { dictType: '3' }), undefined, 'a,c'],
    ['multiple choice with empty content', withContent('', { dictType: '3' }), undefined, ''],
    ['a stored id naming no option comes back unchanged', withContent('a,zz', { dictType: '3' }), undefined, 'a,zz'],
    ['multiple choice comes back as stored, empty pieces kept', withContent('a,,c,', { dictType: '3' }), undefined, 'a,,c,'],
    ['a box ticked on a stored answer adds to it as stored', withContent(',a', { dictType: '3' }), (i: ReturnType<typeof toWorkingQuestion>) => setMulti(i, [...i.multi, 1]), ',a,b'],
    ['single choice picked here gives the option id', withContent('', { dictType: '2' }), (i: ReturnType<typeof toWorkingQuestion>) => (i.single = 2), 'c'],
    ['multiple choice ticked here has no stray separator', withContent('', { dictType: '3' }), (i: ReturnType<typeof toWorkingQuestion>) => setMulti(i, [...i.multi, 1]), 'b'],
    ['blanks filled in the first and third', withContent('', { dictType: '0', tplInputContentList: blanks3 }), (i: ReturnType<typeof toWorkingQuestion>) => (i.blanks = ['x', '', 'z']), 'x,z'],
    ['blanks filled in the first two', withContent('', { dictType: '0', tplInputContentList: blanks3 }), (i: ReturnType<typeof toWorkingQuestion>) => (i.blanks = ['x', 'y', '']), 'x,y,'],
    ['option texts keep the stored content', withContent('原样', { dictType: '4' }), undefined, '原样'],
  ])('%s', (_name, question, edit, content) => {
    expect(answerOf(question, edit)).toBe(content)
  })

  it('comes out per template: whole-number ids by value first, the rest as they appeared', () => {
    // '3', '7' and '10' sort by value, where text order would put '10' first. 4294967295 is one
    // above the largest accepted index, 4294967294, and '03' has a leading zero, so both stay
    // behind 'abc' in order of arrival.
    const ids = ['7', '3', 'abc', '10', '4294967295', '03', '7']
    const items = ids.map((tplId, i) => toWorkingQuestion(withContent('a', { id: `q${i}`, tplId })))
    const answers = collectAnswers(items)
    expect(answers.map((a) => a.tplId)).toEqual(['3', '7', '10', 'abc', '4294967295', '03'])
    // Template 7 occurs at positions 0 and 6. The later question joins the existing record instead
    // of opening a second one, and the entries keep item order.
    expect(answers[1].tplQuestionResultList).toEqual([
      { tplQuestionId: 'q0', content: 'a' },
      { tplQuestionId: 'q6', content: 'a' },
    ])
    expect(collectAnswers([])).toEqual([])
  })

  // The casts put numbers into fields typed as strings. The template id is turned into text just
  // for grouping, so the numbers 7 and 42 must come out as numbers.
  it('sends the question and template ids as they came', () => {
    const [answer] = collectAnswers([toWorkingQuestion(withContent('a', { id: 42 as unknown as string, tplId: 7 as unknown as string }))])
    expect(answer).toEqual({ tplId: 7, tplQuestionResultList: [{ tplQuestionId: 42, content: 'a' }] })
  })
})

describe('the questionnaire component', () => {
  // All four questions share the default template 't1', so `getResult` returns one record whose
  // entries follow this order; index 1 below is therefore the single choice.
  const list: TemplateQuestion[] = [
    withContent('a,c', { id: 'm', dictType: '3', title: '症状', tips: '可多选' }),
    withContent('b', { id: 's', dictType: '2', title: '睡眠' }),
    withContent('120,80', { id: 'f', dictType: '0', title: '血压', tplInputContentList: blanks3.slice(0, 2) }),
    withContent('', { id: 'o', dictType: '4', title: '说明' }),
  ]

  it('shows each question with its answer chosen, read-only in view mode', async () => {
    const w = mount(Question, { props: { questionList: list } })
    await nextTick()
    expect(w.findAll('.question__title').map((t) => t.text())).toEqual(['症状', '睡眠', '血压', '说明'])
    expect(w.findAll('.question__tips').map((t) => t.text())).toEqual(['可多选'])
    const checked = w.findAll('.van-checkbox').map((c) => c.attributes('aria-checked'))
    expect(checked).toEqual(['true', 'false', 'true'])
    expect(w.findAll('.van-radio').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
    // An empty string means the `disabled` attribute is present; an enabled input would give
    // undefined here.
    expect(w.findAll('input').map((i) => [i.element.value, i.attributes('disabled')])).toEqual([['120', ''], ['80', '']])
    expect(w.findAll('.question__line').map((l) => l.text())).toEqual(['选项1', '选项2', '选项3'])
    // The tap lands on option a, yet the gathered content must remain the stored 'b'.
    await w.findAll('.van-radio')[0].trigger('click')
    expect((w.vm as unknown as { getResult: () => { tplQuestionResultList: { content: string }[] }[] }).getResult()[0].tplQuestionResultList[1].content).toBe('b')
  })

  it('takes input in another mode and drops it when a new list arrives', async () => {
    const w = mount(Question, { props: { questionList: list, type: 'edit' } })
    const getResult = () => (w.vm as unknown as { getResult: () => { tplQuestionResultList: { content: string }[] }[] }).getResult()
    await w.findAll('.van-radio')[0].trigger('click')
    // Text inputs come from the blanks question alone, so index 1 is its second blank and '120,80'
    // turns into '120,90'.
    await w.findAll('input')[1].setValue('90')
    expect(getResult()[0].tplQuestionResultList.map((e) => e.content)).toEqual(['a,c', 'a', '120,90', ''])
    // The new list has equal content but new objects. The stored answers must come back, which
    // shows that the component rebuilds its copy rather than keeping the edits.
    await w.setProps({ questionList: list.map((x) => ({ ...x })) })
    expect(getResult()[0].tplQuestionResultList.map((e) => e.content)).toEqual(['a,c', 'b', '120,80', ''])
    // Option a was picked above, so this would read 'a' if the component wrote into the caller's
    // records.
    expect(list[1].tplQuestionResult).toEqual({ content: 'b' })
  })

  // The first tap replaces the single empty piece, leaving [1]; the second adds to it, giving [1,
  // 2] and 'b,c'. If the empty piece stayed, the result would be ',b,c'.
  it('starts an empty multiple-choice answer with the first box ticked', async () => {
    const w = mount(Question, { props: { questionList: [withContent('', { dictType: '3' })], type: 'edit' } })
    await w.findAll('.van-checkbox')[1].trigger('click')
    await w.findAll('.van-checkbox')[2].trigger('click')
    const result = (w.vm as unknown as { getResult: () => { tplQuestionResultList: { content: string }[] }[] }).getResult()
    expect(result[0].tplQuestionResultList[0].content).toBe('b,c')
  })

  // Mounted without props, so this also covers a missing `questionList`.
  it('shows nothing for an empty list', () => {
    const w = mount(Question)
    expect(w.findAll('.question__block')).toHaveLength(0)
  })
})
