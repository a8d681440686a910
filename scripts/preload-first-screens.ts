// How the first screen's files are cut and fetched.
// - The entry lists, for each page it may open, the files to fetch beside it. Only the tab pages (one of
//   them is the first screen) and the platform's own pieces keep their lists; any other page fetches its
//   imports when it opens. The lists of ~150 pages would cost the first screen about 4 kB gzip.
// - The small modules the first page shares with other pages would each be a file of their own, ten
//   requests for 3 kB; they travel as one. (With any group set, the entry's own modules need a group
//   too, or they are cut into shared pieces as well.)
// - The first page's files are named in index.html, so they download beside the entry instead of after
//   it has run (in the cross-origin mode the loader asks for them, or they are fetched twice).
import type { Plugin } from 'vite'

const KEEP = /\/src\/(pages\/tabbar\/|pages\/im\/session\.vue|platform\/)/
const NOT_CODE = /\.(css|webp|png|jpe?g|gif|svg|mp3)$|type=style/

type Tag = { tag: 'link'; attrs: Record<string, string | boolean>; injectTo: 'head' }
type Group = { name: string; test?: (id: string) => boolean; tags?: '$initial'[]; includeDependenciesRecursively?: boolean }

export function preloadFirstScreens(firstPage: string): {
  plugin: Plugin
  resolveDependencies: (file: string, deps: string[]) => string[]
  groups: Group[]
} {
  const sources = new Map<string, string>()
  const shared = new Set<string>()
  let base = '/'
  return {
    groups: [
      { name: 'first-page-shared', test: (id) => shared.has(id), includeDependenciesRecursively: false },
      { name: 'index', tags: ['$initial'] },
    ],
    plugin: {
      name: 'preload-first-screens',
      configResolved(config) {
        base = config.base
      },
      buildEnd() {
        const reach = (from: string[]): Set<string> => {
          const seen = new Set<string>()
          const visit = (id: string) => {
            if (seen.has(id)) return
            seen.add(id)
            this.getModuleInfo(id)?.importedIds.forEach(visit)
          }
          from.forEach(visit)
          return seen
        }
        const ids = [...this.getModuleIds()]
        const page = ids.find((id) => id.endsWith(`/src${firstPage}.vue`))
        if (!page) return
        const fromEntry = reach(ids.filter((id) => this.getModuleInfo(id)?.isEntry))
        const folder = page.slice(0, page.lastIndexOf('/') + 1)
        for (const id of reach([page])) if (!id.startsWith(folder) && !fromEntry.has(id) && !NOT_CODE.test(id)) shared.add(id)
      },
      generateBundle: {
        order: 'pre',
        handler(_, bundle) {
          for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.facadeModuleId) sources.set(chunk.fileName, chunk.facadeModuleId)
        },
      },
      transformIndexHtml: {
        order: 'post',
        handler(_, { bundle }) {
          if (!bundle) return
          const page = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(`/src${firstPage}.vue`))
          if (page?.type !== 'chunk') return
          const scripts = new Set<string>()
          const styles = new Set<string>()
          const visit = (fileName: string) => {
            const chunk = bundle[fileName]
            if (chunk?.type !== 'chunk' || chunk.isEntry || scripts.has(fileName)) return
            scripts.add(fileName)
            for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
            chunk.imports.forEach(visit)
          }
          visit(page.fileName)
          const link = (attrs: Record<string, string | boolean>): Tag => ({ tag: 'link', attrs, injectTo: 'head' })
          return [
            ...[...styles].map((file) => link({ rel: 'preload', as: 'style', crossorigin: true, href: base + file })),
            ...[...scripts].map((file) => link({ rel: 'modulepreload', crossorigin: true, href: base + file })),
          ]
        },
      },
    },
    resolveDependencies: (file, deps) => (KEEP.test(sources.get(file) ?? '') ? deps : []),
  }
}
