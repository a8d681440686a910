// The entry lists, for each page it may open, the files to fetch beside it. Only the tab pages (one of
// them is the first screen) and the platform's own pieces keep their lists; any other page fetches its
// imports when it opens. The lists of ~150 pages would cost the first screen about 4 kB gzip.
import type { Plugin } from 'vite'

const KEEP = /\/src\/(pages\/tabbar\/|pages\/im\/session\.vue|platform\/)/

export function preloadFirstScreens(): { plugin: Plugin; resolveDependencies: (file: string, deps: string[]) => string[] } {
  const sources = new Map<string, string>()
  return {
    plugin: {
      name: 'preload-first-screens',
      generateBundle: {
        order: 'pre',
        handler(_, bundle) {
          for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.facadeModuleId) sources.set(chunk.fileName, chunk.facadeModuleId)
        },
      },
    },
    resolveDependencies: (file, deps) => (KEEP.test(sources.get(file) ?? '') ? deps : []),
  }
}
