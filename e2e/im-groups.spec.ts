/*
 * Drives the group chat list and the subset pages in a browser: the list is shown, then a subset
 * is created, given a chat and saved, and in a separate run another is deleted. Every test signs
 * in first, which fills the shared `app` that the small helpers dereference with `app!`. A test
 * enters by hash, reaches the management, add and detail pages by clicks, and keeps a locator for
 * each, so that after a save or a step back it can check that the earlier page has caught up.
 */
import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { type RunningApp, pageOf, openHash as openHashOn, quietShot, startSignedIn } from './helpers'
import { TEAMS } from '../mock-server/fixtures/people'

const SUBSETS = 'pages/im/sectionalization/index'
const MANAGE = 'pages/im/sectionalization/distribution-list'
const ADD = 'pages/im/sectionalization/add'
const DETAIL = 'pages/im/sectionalization/detail'

let app: RunningApp | undefined
// Runs after a failed test too, so no app outlives its test. The `?.` covers a sign-in that threw
// before `app` was set, and clearing the variable keeps a closed app from being used by the next
// test.
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * A locator is looked up anew at each use, so this may be taken right after the click that opens
 * the page; the first `waitFor` on it does the waiting.
 */
const top = (route: string): Locator => pageOf(app!.page, route)

const openHash = (path: string): Promise<Locator> => openHashOn(app!.page, path)

async function signIn(): Promise<void> {
  app = await startSignedIn()
}

const shot = (name: string) => quietShot(app!, name)

/**
 * The chats of the subset `title` ("重点随访(1)") in the subsets view. The view builds the full group
 * list of its other tab too, off screen: a chat name alone would match there as well.
 */
const subsetChats = (view: Locator, title: string): Locator =>
  view.locator('.van-collapse-item', { has: app!.page.getByText(title, { exact: true }) }).locator('.subset-list__chat')

describe('group chats and their subsets', () => {
  it('lists the group chats page with both sections', async () => {
    await signIn()
    const page = await openHash('pages/im/group-list')
    await page.getByText('医护群聊').waitFor()
    await page.getByText('患者群聊').waitFor()
    await shot('im-group-list')
  })

  it('creates a subset, moves a group chat into it and shows it in the subsets view', async () => {
    await signIn()
    const view = await openHash(SUBSETS)
    await view.getByText('重点随访(1)').waitFor()
    await view.getByText('重点随访(1)').click()
    await subsetChats(view, '重点随访(1)').filter({ hasText: '张伟的康复群' }).waitFor()
    await shot('im-subsets')

    await view.getByRole('button', { name: '分组管理' }).click()
    const manage = top(MANAGE)
    await manage.getByText('术后康复').waitFor()
    await shot('im-subset-manage')
    await manage.getByRole('button', { name: '创建新的分组' }).click()
    const add = top(ADD)
    await add.getByPlaceholder('请输入分组名称').waitFor()
    await shot('im-subset-add')
    // Saving with the name still empty must be refused: the toast repeats the placeholder's text,
    // and the add page stays open for the fill that follows.
    await add.getByRole('button', { name: '保存' }).click()
    assert.equal(await app!.page.evaluate(() => window.__platform?.lastToast()), '请输入分组名称')
    // The space, `&` and `=` have a meaning in a query string. A name handed from page to page
    // unescaped would arrive cut at `&`, so the detail page's field is compared with the whole
    // text below.
    await add.getByPlaceholder('请输入分组名称').fill('夜班 & 交接=重点')
    await add.getByRole('button', { name: '保存' }).click()
    await manage.getByText('夜班 & 交接=重点').waitFor()

    await manage.getByText('夜班 & 交接=重点').click()
    const detail = top(DETAIL)
    assert.equal(await detail.getByPlaceholder('请输入分组名称').inputValue(), '夜班 & 交接=重点')
    await detail.getByText('群聊列表(0)').waitFor()
    await detail.getByRole('button', { name: '添加群聊' }).click()
    const picker = app!.page.locator('.wait-group')
    // Every chat of the demo nurse but the one the seeded subset holds.
    await picker.getByText(`待分组群聊(${TEAMS.length - 1})`).waitFor()
    await picker.getByText('刘芳的康复群').click()
    await shot('im-subset-picker')
    await picker.getByRole('button', { name: '确定' }).click()
    await detail.getByText('群聊列表(1)').waitFor()
    await detail.locator('.subset-detail__chat', { hasText: '刘芳的康复群' }).waitFor()
    await shot('im-subset-detail')

    await detail.getByRole('button', { name: '保存' }).click()
    // `nth` counts from zero, so this waits for a second "(1)" in the list. The seeded 重点随访
    // supplies the first; the new subset adds the other once its save has reached this page.
    await manage.getByText('(1)').nth(1).waitFor()
    await app!.page.goBack()
    await view.getByText('夜班 & 交接=重点(1)').click()
    const moved = subsetChats(view, '夜班 & 交接=重点(1)')
    await moved.filter({ hasText: '刘芳的康复群' }).waitFor()
    // `count` reads at once without waiting, so it follows the wait for 刘芳的康复群; exactly one chat
    // means nothing else was moved along.
    assert.equal(await moved.count(), 1)
    // The panel opened before the save was reloaded with its chats, not emptied.
    await subsetChats(view, '重点随访(1)').filter({ hasText: '张伟的康复群' }).waitFor()
    await shot('im-subsets-after')
  })

  it('deletes a subset after the warning; the management list and the subsets view drop it', async () => {
    await signIn()
    const view = await openHash(SUBSETS)
    await view.getByText('重点随访(1)').waitFor()
    await view.getByRole('button', { name: '分组管理' }).click()
    const manage = top(MANAGE)
    await manage.getByText('重点随访').click()
    const detail = top(DETAIL)
    // The subset still holds a chat when it is deleted, which is the case the warning below speaks
    // of.
    await detail.locator('.subset-detail__chat', { hasText: '张伟的康复群' }).waitFor()
    await detail.getByText('删除分组').click()
    const modal = app!.page.locator('.van-dialog')
    await modal.getByText('删除分组，该组中的群聊将被移出当前分组，是否确定删除分组?').waitFor()
    await shot('im-subset-delete-modal')
    await modal.getByRole('button', { name: '确定' }).click()
    await manage.waitFor()
    // A list not yet drawn would also count zero matches for 重点随访, so a subset that stays is
    // awaited before the count.
    await manage.getByText('术后康复').waitFor()
    assert.equal(await manage.getByText('重点随访').count(), 0)
    await app!.page.goBack()
    await view.getByText('术后康复(0)').waitFor()
    assert.equal(await view.getByText('重点随访(1)').count(), 0)
  })
})
