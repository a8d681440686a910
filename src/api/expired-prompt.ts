import { navigateTo, showModal } from '@/platform'

/** What the prompt needs of the sign-in state; the store links itself here at start. */
export interface SessionLink {
  isSignedIn(): boolean
  signOut(): Promise<unknown>
}

const LOGIN_PAGE = '/pages/setting/login/index'

let session: SessionLink | undefined
// Answers with status 424 seen since the last prompt closed: several at once raise one modal.
let expiredPromptCount = 0

export function linkSession(link: SessionLink | undefined): void {
  session = link
}

/** Called for every answer with HTTP status 424; shows the one expired sign-in modal while signed in. */
export function onExpiredAnswer(): void {
  if (!session?.isSignedIn()) return
  expiredPromptCount += 1
  if (expiredPromptCount === 1) void prompt(session)
}

async function prompt(link: SessionLink): Promise<void> {
  try {
    const { confirm } = await showModal({ title: '提示', content: '登录已过期，请点击重新登录' })
    if (confirm) {
      await link.signOut()
      navigateTo({ url: LOGIN_PAGE, fail: () => {} })
    }
  } catch {
    // A modal that could not open leaves the user where they are; the next 424 tries again.
  } finally {
    expiredPromptCount = 0
  }
}
