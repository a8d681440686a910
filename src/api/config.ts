import { settings } from '@/settings'

/** The server's base URL: every request, upload and server-relative file path starts with it. */
export const BASE_URL: string = settings.baseUrl
