// Group subsets: named sets of group chats a staff member sorts their chats into.

export interface GroupSubset {
  groupSubsetId: string
  groupSubsetName: string
}

/** One group chat's membership in a subset. */
export interface SubsetGroupChat {
  /** Id of the membership record. */
  id: string
  /** The messaging team id of the group chat. */
  groupId: string
  groupName: string
  avatar: string
  /** 1 marks a patient group chat. */
  groupType: number | string
}

/** One entry of the subset list as the server sends it. */
export interface GroupSubsetRecord {
  groupSubset?: GroupSubset
  sum: number
}

/** The subset list entry with the chats loaded when its panel opens. */
export interface GroupSubsetSummary extends GroupSubsetRecord {
  team: SubsetGroupChat[]
}

/** A group chat that is in no subset yet. */
export interface UngroupedGroupChat {
  groupTid: string
  groupName: string
  avatar: string
  groupType: number | string
  /** Ticked in the picker. */
  checked?: boolean
}
