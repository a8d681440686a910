// What the store uses of the messaging SDK instance: the client's own interface.
export type { FileMsgOptions, NimCreateOptions, NimError, NimInstance } from '@/platform/im/types'
