import type { PageLoader } from './runtime'

const modules = import.meta.glob<PageLoader extends () => Promise<infer M> ? M : never>([
  '@/pages/**/*.vue',
  '!**/components/**',
])

/** One lazy chunk per route: src/pages/a/b.vue serves "pages/a/b". */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^.*?\/pages\//, 'pages/').replace(/\.vue$/, ''), load]),
)
