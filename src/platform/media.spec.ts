/*
 * Tests the image and file pickers by playing the browser's part on the hidden file input. A test
 * calls chooseImage or chooseFile without awaiting it, finds the input in the document, sets its
 * files and dispatches change or cancel, then awaits the answer. Queued files in hookState bypass
 * the input entirely, so that state is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getFile } from './file-registry'
import { chooseFile, chooseImage } from './media'
import { hookState, resetHookState } from './device-state'

/**
 * The content is the name three times over, so "a.png" gives 5 × 3 = 15 bytes.
 */
const files = (...names: string[]) => names.map((name) => new File([name.repeat(3)], name, { type: 'image/png' }))

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no picker open')
  return input
}

// What the browser does when the user picks files in its chooser.
function choose(picked: File[]): void {
  const input = pickerInput()
  // An own property shadows the input's files getter. It must be set before change is dispatched,
  // because the picker reads input.files inside that handler.
  Object.defineProperty(input, 'files', { value: picked })
  input.dispatchEvent(new Event('change'))
}

beforeEach(resetHookState)

describe('image picker', () => {
  it('hands over temporary paths and file records, keeping the files for upload', async () => {
    const answer = chooseImage({ count: 3 })
    // The input is already there without an await, since the picker opens synchronously within the
    // caller's tap.
    const input = pickerInput()
    expect([input.accept, input.multiple]).toEqual(['image/*', true])
    choose(files('a.png', 'b.png'))
    const { tempFilePaths, tempFiles } = await answer
    expect(tempFiles.map(({ name, size, type }) => [name, size, type])).toEqual([
      ['a.png', 15, 'image/png'],
      ['b.png', 15, 'image/png'],
    ])
    expect(tempFilePaths).toEqual(tempFiles.map((f) => f.path))
    expect(tempFilePaths.every((path) => path.startsWith('blob:'))).toBe(true)
    expect(await getFile(tempFilePaths[1])?.text()).toBe('b.pngb.pngb.png')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('hands over no more than count files, and opens a single-file chooser for one', async () => {
    const answer = chooseImage({ count: 1 })
    expect(pickerInput().multiple).toBe(false)
    // Two files are forced in although multiple is off, so the cut to count is tested apart from
    // the chooser's own limit.
    choose(files('a.png', 'b.png'))
    expect((await answer).tempFiles.map((f) => f.name)).toEqual(['a.png'])
  })

  // A change event with no files counts as a cancel, just like the cancel event.
  it.each([
    ['the chooser is cancelled', 'cancel'],
    ['nothing is chosen', 'change'],
  ])('fails with a cancel record when %s', async (_name, event) => {
    const answer = chooseImage({})
    pickerInput().dispatchEvent(new Event(event))
    await expect(answer).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('answers with the files a test queued, without opening a chooser', async () => {
    // The queue holds one array of files per picker call, hence the nested array.
    hookState.nextFiles.push([{ name: 'seed.jpg', type: 'image/jpeg', text: 'xyz' }])
    const { tempFiles } = await chooseImage({ count: 1 })
    expect(tempFiles.map(({ name, size, type }) => [name, size, type])).toEqual([['seed.jpg', 3, 'image/jpeg']])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

it('limits the file chooser to the given extensions', async () => {
  // An extension without a dot gains one, and one that has it is left alone.
  const answer = chooseFile({ extension: ['pdf', '.docx'] })
  expect(pickerInput().accept).toBe('.pdf,.docx')
  choose(files('a.pdf'))
  await expect(answer).resolves.toMatchObject({ tempFiles: [{ name: 'a.pdf' }] })
})
