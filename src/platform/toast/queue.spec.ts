/*
 * Drives createToastQueue on fake timers with a painter that appends whatever it is given to
 * `painted`. The last entry is therefore what the page shows, and the whole list is the history,
 * which catches toasts that flash up wrongly in between. Each test gets a fresh queue and an empty
 * list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createToastQueue, type Message, type Shown } from './queue'

const msg = (title: string, duration = 1500, mask = false): Message => ({ title, icon: 'none', duration, mask })

let painted: (Shown | undefined)[]
let queue: ReturnType<typeof createToastQueue>
// What the page shows now, in words.
const now = () => {
  const last = painted.at(-1)
  return last ? `${last.kind}:${last.title}` : 'nothing'
}
/**
 * The painter arrives through a promise, so even a toast due at once needs this asynchronous step
 * of 0 ms before it can be read.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  painted = []
  const paint = (shown: Shown | undefined) => void painted.push(shown)
  queue = createToastQueue(() => Promise.resolve(paint))
})
afterEach(() => vi.useRealTimers())

describe('toast queue', () => {
  it('keeps a message for its duration while a loading indicator starts behind it; the indicator follows', async () => {
    queue.message(msg('提交成功，您的投诉，我们会尽快审核核实'))
    queue.loading('加载中', true)
    await flush()
    expect(now()).toBe('message:提交成功，您的投诉，我们会尽快审核核实')
    // the waiting indicator's mask still holds the page
    expect(painted.at(-1)?.mask).toBe(true)
    await vi.advanceTimersByTimeAsync(1499)
    expect(now()).toBe('message:提交成功，您的投诉，我们会尽快审核核实')
    await vi.advanceTimersByTimeAsync(1)
    expect(now()).toBe('loading:加载中')
  })

  it('never shows an indicator that ended while a message was up', async () => {
    queue.message(msg('注销成功'))
    queue.loading('', true)
    await vi.advanceTimersByTimeAsync(300)
    // The message is still up, so this only clears the waiting indicator; when the message ends at
    // 1500 ms, there is nothing left to follow it.
    queue.hideLoading()
    await vi.advanceTimersByTimeAsync(300)
    expect(now()).toBe('message:注销成功')
    await vi.advanceTimersByTimeAsync(900)
    expect(now()).toBe('nothing')
    expect(painted.some((p) => p?.kind === 'loading')).toBe(false)
  })

  it('lets a later message replace the first one once it has been up a second, then keeps it its own full time', async () => {
    queue.message(msg('注销成功'))
    queue.message(msg('退出成功', 1000))
    // Dropped, because a message with the same title and icon is already waiting.
    queue.message(msg('退出成功', 1000))
    await vi.advanceTimersByTimeAsync(999)
    expect(now()).toBe('message:注销成功')
    // At 1000 ms the first message gives way although its own 1500 ms are not over; the second
    // then runs its full 1000 ms, until 2000.
    await vi.advanceTimersByTimeAsync(1)
    expect(now()).toBe('message:退出成功')
    await vi.advanceTimersByTimeAsync(999)
    expect(now()).toBe('message:退出成功')
    await vi.advanceTimersByTimeAsync(1)
    expect(now()).toBe('nothing')
    expect(painted.filter((p) => p?.title === '退出成功')).toHaveLength(1)
  })

  it('replaces a message that has been up a second at once, so a toast never shows long after its action', async () => {
    queue.message(msg('验证码已发送'))
    await vi.advanceTimersByTimeAsync(1200)
    // The second of reading time ran out at 1000 ms, so the turn timer gets a delay of 0 and fires
    // within the flush.
    queue.message(msg('找回密码成功'))
    await flush()
    expect(now()).toBe('message:找回密码成功')
    await vi.advanceTimersByTimeAsync(1499)
    expect(now()).toBe('message:找回密码成功')
  })

  it('gives each of several messages asked for at once its second, in order, and loses none', async () => {
    queue.message(msg('当前已是最新版'))
    queue.message(msg('登录成功'))
    queue.message(msg('修改昵称成功'))
    await flush()
    const seen: string[] = []
    for (let t = 0; t <= 4000; t += 100) {
      // Entries begin with their time, so endsWith compares only the state and a new entry is
      // added just when that changes.
      if (!seen.at(-1)?.endsWith(now())) seen.push(`${t} ${now()}`)
      await vi.advanceTimersByTimeAsync(100)
    }
    // Each turn comes 1000 ms after the previous paint; the last message has no successor and
    // keeps its full 1500 ms, from 2000 to 3500.
    expect(seen).toEqual(['0 message:当前已是最新版', '1000 message:登录成功', '2000 message:修改昵称成功', '3500 nothing'])
    expect(painted.map((p) => p?.title ?? '')).toEqual(['当前已是最新版', '登录成功', '修改昵称成功', ''])
  })

  it('lets a message replace a loading indicator, and brings the indicator back if it is still wanted', async () => {
    queue.loading('登录中...', true)
    await flush()
    // An indicator does not count as a readable message, so this starts at once. The queue still
    // remembers the indicator and repaints it when the message ends.
    queue.message(msg('网络异常', 500))
    await flush()
    expect(now()).toBe('message:网络异常')
    await vi.advanceTimersByTimeAsync(500)
    expect(now()).toBe('loading:登录中...')
    queue.hideLoading()
    await flush()
    expect(now()).toBe('nothing')
  })

  it('lets anything replace a message without a duration', async () => {
    queue.message(msg('上传中', 0))
    // A duration of 0 is never treated as readable, so this message takes over without waiting for
    // a turn.
    queue.message(msg('上传成功'))
    await flush()
    expect(now()).toBe('message:上传成功')
  })

  it('counts a message\'s time from when it can first show', async () => {
    let ready!: () => void
    const late = new Promise<void>((resolve) => (ready = resolve))
    const paint = (shown: Shown | undefined) => void painted.push(shown)
    const slow = createToastQueue(() => late.then(() => paint))
    slow.message(msg('新增成功'))
    // Longer than the message's 1500 ms, yet none of it counts: the end timer is set only after
    // the first paint.
    await vi.advanceTimersByTimeAsync(2000)
    ready()
    await vi.advanceTimersByTimeAsync(1499)
    expect(now()).toBe('message:新增成功')
    await vi.advanceTimersByTimeAsync(1)
    expect(now()).toBe('nothing')
  })

  it.each([
    ['loads while the message is still of use: it shows then', 600, ['修改昵称失败', '修改昵称成功', '']],
    ['loads only after the message\'s own time: the next one shows instead', 1700, ['修改昵称成功', '']],
  ])('keeps a message whose painter failed to load (offline) and tries again; when the painter %s', async (_name, loadsAt, seen) => {
    const paint = (shown: Shown | undefined) => void painted.push(shown)
    const start = Date.now()
    // Tries come every 300 ms. With 600 the third one succeeds and the first message shows. With
    // 1700 the try at 1500 still fails and finds the message stale, so it is given up at 1800 and
    // the next one loads.
    const flaky = createToastQueue(() => (Date.now() - start < loadsAt ? Promise.reject(new Error('offline')) : Promise.resolve(paint)))
    flaky.message(msg('修改昵称失败'))
    flaky.message(msg('修改昵称成功'))
    await vi.advanceTimersByTimeAsync(6000)
    expect(painted.map((p) => p?.title ?? '')).toEqual(seen)
  })

  it('drops everything on hideAll', async () => {
    queue.message(msg('第一条'))
    queue.message(msg('第二条'))
    queue.loading('加载中', true)
    // Called before any painter promise has settled. Pending repaints read the state only when
    // they run, so they find it already emptied.
    queue.hideAll()
    await vi.advanceTimersByTimeAsync(5000)
    expect(now()).toBe('nothing')
    expect(painted.filter(Boolean).map((p) => p!.title)).not.toContain('第二条')
  })
})
