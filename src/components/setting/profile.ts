import { serverImageUrl } from '@/components/server-image'
import { isAsset } from '@/platform/asset'
import type { PersonalInfo } from '@/types/auth'

/** A deep copy of the profile with some fields changed; the store's record is never edited in place. */
export function profileCopy(info: PersonalInfo, changes: Partial<PersonalInfo>): PersonalInfo {
  return { ...(JSON.parse(JSON.stringify(info)) as PersonalInfo), ...changes }
}

/** Where an avatar shows from: the app's own pictures (the default avatars) and full addresses as they are, server paths under BASE_URL. */
export function profilePictureUrl(avatar: string | undefined): string {
  if (isAsset(avatar)) return avatar
  return serverImageUrl(avatar)
}
