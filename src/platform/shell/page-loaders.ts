import { lazyLoad } from '../lazy-load'
import type { PageLoader } from './runtime'

const modules = import.meta.glob<PageLoader extends () => Promise<infer M> ? M : never>([
  '@/pages/**/*.vue',
  '!**/components/**',
])

/** One lazy chunk per route: src/pages/a/b.vue serves "pages/a/b". Its offline view tells of a failed load. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [
    file.replace(/^.*?\/pages\//, 'pages/').replace(/\.vue$/, ''),
    lazyLoad(load, { quiet: true }),
  ]),
)
