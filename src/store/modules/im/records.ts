// Messaging records as the store keeps them: the service's own.
export type { ImMessage, ImSession, ImTeam, ImTeamMember, ImUserCard, ImTeamMsgRead, ImTeamMsgReceipt } from '@/types/im'
