// The app's own modules only declare things, so the build may leave out any of them whose exports
// nothing uses: a start-up file that imports one function of a module does not bring along what only
// pages use. These few do something when loaded (register a plugin, mount a view, hook a library)
// and are always kept; a module that gains such top-level code belongs here.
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

const OWN_SOURCE = /\/src\/(.+\.ts)$/

/** Rollup's `treeshake.moduleSideEffects` for the app: false only for the app's own declaring modules. */
export function hasModuleSideEffects(id: string): boolean {
  const own = OWN_SOURCE.exec(id.replaceAll('\\', '/'))
  return !own || SIDE_EFFECT_MODULES.includes(own[1])
}
