/*
 * Checks the plain functions behind the home tab's staff header and article rows, by tables of
 * input and expected result. Nothing is mounted or mocked, as each function depends on its
 * argument alone.
 */
import { describe, expect, it } from 'vitest'
import type { EduArticle } from '@/types/article'
import { BADGE_COMMON, BADGE_TYPE_0, BADGE_TYPE_1, badgesOf, counterText, titleLabelOf, TITLE_LABELS } from './home-card'
import { articleRows, reduceCover } from './knowledge-data'

describe('the user card', () => {
  // The text `'1'` gets the common badge alone, because the type is compared strictly. Type 0 is
  // the case without the common badge.
  it.each([
    [{ personalType: 1 }, [BADGE_TYPE_1, BADGE_COMMON]],
    [{ personalType: 0 }, [BADGE_TYPE_0]],
    [{ personalType: '1' }, [BADGE_COMMON]],
    [{ personalType: 2 }, [BADGE_COMMON]],
    [undefined, [BADGE_COMMON]],
  ])('gives %j the badges %j', (servPa, badges) => {
    expect(badgesOf(servPa)).toEqual(badges)
  })

  // Unlike the badges, titles match as number or text. An empty text counts as 0, while null and
  // undefined give no label.
  it.each([
    [0, TITLE_LABELS[0]],
    ['0', TITLE_LABELS[0]],
    ['', TITLE_LABELS[0]],
    [1, TITLE_LABELS[1]],
    ['1', TITLE_LABELS[1]],
    [null, ''],
    [undefined, ''],
    [3, ''],
  ])('gives title %j the label "%s"', (title, label) => {
    expect(titleLabelOf({ title })).toBe(label)
  })

  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    [12, '12'],
    ['7', '7'],
  ])('shows the counter %j as "%s"', (value, text) => {
    expect(counterText(value)).toBe(text)
  })
})

describe('article covers', () => {
  const row = (cover: EduArticle['cover']): EduArticle => ({ patEduId: '1', patEduTitle: 't', cover })

  // A JSON object that isn't a list stays as the text it was, whereas a list whose first entry has
  // no `url` becomes empty. Null and undefined pass through unchanged.
  it.each([
    ['[]', ''],
    ['[{"url":"/a.png"},{"url":"/b.png"}]', '/a.png'],
    ['/admin/sys-file/test/plain.png', '/admin/sys-file/test/plain.png'],
    ['{"url":"/a.png"}', '{"url":"/a.png"}'],
    ['[{"name":"x"}]', ''],
    [null, null],
    [undefined, undefined],
  ])('reduces %j to %j', (cover, reduced) => {
    expect(reduceCover(row(cover)).cover).toBe(reduced)
  })

  it('reduces each record on its own and reads no records from an answer without a list', () => {
    // The broken cover comes first, to show that its parse failure doesn't stop the record after
    // it.
    expect(articleRows({ records: [row('not json ['), row('[{"url":"/x.png"}]')] }).map((r) => r.cover)).toEqual(['not json [', '/x.png'])
    expect(articleRows(null)).toEqual([])
  })
})
