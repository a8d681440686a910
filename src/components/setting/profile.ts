import { serverImageUrl } from '@/components/server-image'
import type { PersonalInfo } from '@/types/auth'
import { isPackagedPicture } from './packaged-picture'

/** A deep copy of the profile with some fields changed; the store's record is never edited in place. */
export function profileCopy(info: PersonalInfo, changes: Partial<PersonalInfo>): PersonalInfo {
  return { ...(JSON.parse(JSON.stringify(info)) as PersonalInfo), ...changes }
}

/** Where an avatar shows from: the app's own pictures as they are, full addresses as they are, server paths under BASE_URL. */
export function profilePictureUrl(avatar: string | undefined): string {
  if (isPackagedPicture(avatar)) return avatar ?? ''
  return serverImageUrl(avatar)
}
