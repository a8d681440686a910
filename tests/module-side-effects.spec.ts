// The build drops unused app modules on the word of one list; a module that runs code when loaded but
// is missing from it would silently not run (a plugin never registered), so the list is checked here.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { fileResolver, loadTimeLines, type ModuleResolver } from '../scripts/load-time-code'
import { hasModuleSideEffects, SIDE_EFFECT_MODULES } from '../scripts/module-side-effects'

const SRC = join(import.meta.dirname, '../src')

/**
 * Walks the tree depth first and returns the full paths of the modules to check; `test-support`
 * folders are skipped at any depth.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'test-support' ? [] : sources(path)
    // The second pattern drops specs and declaration files: `media.spec.ts` passes the first
    // pattern as a `.ts` file but is rejected here.
    return /\.(ts|vue)$/.test(entry.name) && !/\.(spec|d)\.ts$/.test(entry.name) ? [path] : []
  })
}

/** Small modules under a made-up `@/` folder, for the imported functions the fixtures call. */
const FIXTURE_MODULES: Record<string, string> = {
  '@/listen': "export function listen(name: string) { window.addEventListener(name, () => {}) }",
  '@/table': 'export function entries(...names: string[]) { return names.map((name, i) => ({ name, i })) }',
  '@/registry': 'const all: string[] = []\nexport const register = (name: string) => all.push(name)',
  '@/lazy': 'export function lazy(load: () => unknown) { const run = () => load(); Object.defineProperty(run, "value", { get: () => 1 }); return run }',
  '@/expose': 'export function expose(hooks: object) { Object.assign(window, hooks) }',
}
/**
 * Stands in for the file system when a fixture imports something: `@/listen` resolves to
 * `/fixture/listen.ts` with the text above, while `vue` gives undefined, so a package's code is
 * never read.
 */
const fixtures: ModuleResolver = {
  read: (specifier) => (specifier in FIXTURE_MODULES ? { fileName: `/fixture/${specifier.slice(2)}.ts`, text: FIXTURE_MODULES[specifier] } : undefined),
}
/**
 * A fixture counts as running code as soon as one load-time line is found; which line it is
 * doesn't matter here.
 */
const runs = (text: string, fileName = '/fixture/module.ts') => loadTimeLines(fileName, text, fixtures).length > 0

describe('code that runs when a module loads', () => {
  it.each([
    ['a listener kept in a constant', 'const off = window.addEventListener("resize", () => {})'],
    ['an exported registration', "import { register } from '@/registry'\nexport const x = register('app')"],
    ['an async function called at once', ';(async () => { await Promise.resolve() })()'],
    ['a default export that installs', 'function install() { document.title = "x" }\nexport default install()'],
    ['a call of an own function that reaches the browser', "import { listen } from '@/listen'\nlisten('resize')"],
    ['a call of a package', "import { createApp } from 'vue'\nexport const app = createApp({})"],
    ['an assignment to a global', 'globalThis.ready = true'],
    ['a call of an own function that puts a value on a global', "import { expose } from '@/expose'\nexpose({ a: 1 })"],
    ['a bare import', "import './styles.css'"],
    ['a class with a static block', 'export class A { static { console.log(1) } }'],
    ['a plain script block of a component', '<script lang="ts">\nimport { register } from "@/registry"\nregister("x")\n</script>\n<template><p /></template>'],
    ['a bare import in a setup block', '<script setup lang="ts">\nimport "./x.css"\n</script>'],
  ])('is found in %s', (_form, text) => {
    // The file name tells a component from a plain module, so texts starting with a script tag get
    // a `.vue` name. For the rest, undefined lets the default name of `runs` apply.
    expect(runs(text, text.startsWith('<script') ? '/fixture/Component.vue' : undefined)).toBe(true)
  })

  // These are the counterparts of the cases above. The same `register` call that counts in a plain
  // script block doesn't count in a setup block, because that body runs for each component
  // instance and not when the module loads.
  it.each([
    ['declarations and types', 'export interface A { a: string }\nexport type B = A\nexport function f() { window.alert(1) }\nexport class C { x = window }'],
    ['values of literals and functions', "export const A = { a: [1, 'x', `t`], f: () => window.alert(1) } as const"],
    ['known builders', "import { ref } from 'vue'\nexport const s = Symbol('s')\nexport const r = ref(0)\nexport const m = new Map<string, number>()"],
    ['a call of an own function that only builds a value', "import { entries } from '@/table'\nexport const MENUS = entries('a', 'b').map((e) => e.name)"],
    ['a call of an own function that shapes a value of its own', "import { lazy } from '@/lazy'\nexport const load = lazy(() => import('./x'))"],
    ['a call marked pure', 'export const x = /* @__PURE__ */ makeIt()'],
    ['what a setup block runs per component', '<script setup lang="ts">\nimport { register } from "@/registry"\nregister("x")\n</script>'],
  ])('is not found in %s', (_form, text) => {
    expect(runs(text, text.startsWith('<script') ? '/fixture/Component.vue' : undefined)).toBe(false)
  })
})

describe('modules kept for what they do when loaded', () => {
  it('are exactly the app modules with load-time code', () => {
    // Here imports are followed through the real sources under `src`, in place of the fixture
    // table.
    const resolver = fileResolver(SRC)
    // Each path ends up relative to `src` with forward slashes, the form the list's entries are
    // compared in, so the result is the same on Windows.
    const found = sources(SRC)
      .filter((path) => loadTimeLines(path, readFileSync(path, 'utf8'), resolver).length > 0)
      .map((path) => relative(SRC, path).replaceAll('\\', '/'))
    // Equality works in both directions: a module with load-time code that is missing from the
    // list fails, and so does a listed module that no longer has any. The list is copied first
    // because `sort` reorders an array in place, and the shared constant must stay as it is.
    expect(found.sort()).toEqual([...SIDE_EFFECT_MODULES].sort())
  })

  // One component reaches the check under several ids. For the home page the bare id and the style
  // request are kept, while the script request with its query is not. The Windows path checks that
  // backslashes don't change the answer.
  it.each([
    ['/app/src/platform/rtc/index.ts', true],
    ['/app/src/platform/media.ts', false],
    ['/app/src/pages/home/index.vue', true],
    ['/app/src/pages/home/index.vue?vue&type=script&setup=true&lang.ts', false],
    ['/app/src/pages/home/index.vue?vue&type=style&index=0&scoped=1&lang.css', true],
    ['/app/node_modules/vant/es/toast/style/index.mjs', true],
    ['C:\\app\\src\\platform\\media.ts', false],
  ])('%s has side effects: %s', (id, expected) => {
    expect(hasModuleSideEffects(id)).toBe(expected)
  })
})
