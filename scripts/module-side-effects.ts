// The app's own modules only declare things, so the build may leave out any of them whose exports
// nothing uses: a start-up file that imports one function of a module does not bring along what only
// pages use. These few do something when loaded (register a plugin, mount a view, hook a library)
// and are always kept; a module that gains such top-level code belongs here (a component whose plain
// `<script>` block has some is named by its .vue path). `tests/module-side-effects.spec.ts` reads every
// module's syntax tree and checks this list against it.
export const SIDE_EFFECT_MODULES = [
  'main.ts',
  'components/w-rich-text/sanitize.ts',
  'platform/device-state.ts',
  'platform/es-gaps.ts',
  'platform/im/index.ts',
  'platform/rtc/engine.ts',
  'platform/rtc/index.ts',
  'platform/toast/kit-view.ts',
  'platform/toast/view.ts',
  'store/index.ts',
]

// An own module, or a component's script part (`x.vue?vue&type=script…&lang.ts`), by its path under src/.
const OWN_SOURCE = /\/src\/([^?]+?\.(?:ts|vue))(?:\?(.*))?$/

/** Rollup's `treeshake.moduleSideEffects` for the app: false only for the app's own declaring modules. */
export function hasModuleSideEffects(id: string): boolean {
  const own = OWN_SOURCE.exec(id.replaceAll('\\', '/'))
  if (!own) return true
  const [, path, query = ''] = own
  // A component itself and its styles are always kept; only its script part is judged like a module.
  if (path.endsWith('.vue') && !/(^|&)type=script(&|$)/.test(query)) return true
  return SIDE_EFFECT_MODULES.includes(path)
}
