// Windows of one browser share the stored sign-in. The one that connects messaging last takes the
// account's connection from the others, which are kicked: a kicked window signs itself out but must
// not wipe the sign-in that the newer window now uses.
import { sessionOwnerStorage, tokenStorage } from '@/scripts/common/storage'

const WINDOW_MARK = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
/** The access token this window gave up to a newer window; it does not sign in with it again. */
let releasedToken: string | undefined

/** Marks the stored sign-in as this window's; called as it connects messaging with it. */
export function claimStoredSession(): void {
  releasedToken = undefined
  sessionOwnerStorage.set(WINDOW_MARK)
}

/** Whether the stored sign-in is this window's (or no window has marked it). */
export function ownsStoredSession(): boolean {
  const owner = sessionOwnerStorage.get()
  return owner === undefined || owner === WINDOW_MARK
}

/** Leaves the stored sign-in to the window that took it. */
export function releaseStoredSession(): void {
  releasedToken = tokenStorage.get()
}

/** Whether this window gave up the stored sign-in as it stands. */
export function isStoredSessionReleased(): boolean {
  return releasedToken !== undefined && releasedToken === tokenStorage.get()
}
