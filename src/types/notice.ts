// Records the home tab and its notice pages read: announcements, service notifications, the staff profile.

/** A hospital bulletin. */
export type Announcement = {
  bulletinId: string
  title: string
  createTime?: string
  /** Shown as the publishing time. */
  updateTime?: string
  /** HTML body; stored pictures are written as `/admin/sys-file/test/…`. */
  text?: string
}

/** A service notification sent to the staff member; type 10 is a follow-up reminder. */
export type ServiceNotification = {
  id: string
  title: string
  followOffice?: string
  /** The server spells it so. */
  followConetion?: string
  patientName?: string
  updateTime?: string
  /** 1 read, anything else unread; a text holding the number counts the same. */
  readFlag?: number | string | null
  notificationType?: number | string
  followPlanId?: string
}

/** The staff member's service profile, as far as the home tab's user card reads it. */
export type ServicePersonnel = {
  id?: string
  /** 1 and 0 choose a badge; compared as a number. */
  personalType?: number | string | null
  /** 0 and 1 choose a title label; compared loosely. */
  title?: number | string | null
}
