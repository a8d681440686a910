/*
 * Guards the links between pages: addresses written in the source must exist in the page table,
 * and queries must survive the trip through `buildUrl` and `parseUrl` unchanged. The first group
 * scans source files on disk; the others build a URL as a caller would and parse it as the
 * platform does, using texts full of `&`, `=`, `#`, `%` and spaces.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appConfig } from '@/app.config'
import { CASE_ACTIONS } from '@/pages/case/components/case-card/case-view'
import { PLAN_QUERY_KEYS } from '@/pages/follow-up/components/plan-request'
import { parseUrl } from '@/platform/shell/url'
import type { PatientCase } from '@/types/case'
import { buildUrl, tabPages } from './index'

/**
 * These paths keep their leading slash, while `parseUrl` gives a route without one, so the checks
 * below add it back.
 */
const routes = new Set(appConfig.pages.map((page) => page.path))

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) return sourceFiles(file)
    // A spec file also ends in `.ts`, so the second pattern has to drop it.
    return /\.(vue|ts)$/.test(name) && !/\.spec\.ts$/.test(name) ? [file] : []
  })
}

// Page addresses written out in the app's own code (the platform layer has its own test pages).
const named = sourceFiles('src')
  .filter((file) => !file.startsWith(join('src', 'platform')) && !file.includes(`${join('src', 'test-support')}`))
  .flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/['"`](\/pages\/[\w/-]+)['"`?]/g)].map((m) => ({ file, path: m[1] })),
  )

describe('page addresses', () => {
  it('every address a caller names is a page of the table with its own page file', () => {
    // A floor against an empty scan: if the pattern or the folder filter stopped matching, the
    // next check would pass with nothing to look at.
    expect(named.length).toBeGreaterThan(50)
    const unknown = named.filter(({ path }) => !routes.has(path))
    expect(unknown).toEqual([])
    // The path is relative to the working directory, so the tests must run from the project root:
    // `/pages/im/session` is looked for at `src/pages/im/session.vue`.
    const bodiless = [...routes].filter((path) => !existsSync(`src${path}.vue`))
    expect(bodiless).toEqual([])
  })

  it('the router switches tabs for exactly the tab bar pages', () => {
    // `tabPages` is copied before sorting because `sort` works in place and would reorder the
    // router's own list.
    expect([...tabPages].sort()).toEqual(appConfig.tabBar!.list.map((item) => item.pagePath).sort())
  })
})

// A case whose texts hold the characters that break a hand-written query string.
const awkward: PatientCase = {
  collPatMgtId: 5101,
  servObjId: '2001',
  servObjName: '李 四&王=五',
  officeId: 301,
  officeName: '心内科#2?楼',
  caseTeamMgtId: 4001,
  caseTeamMgtName: '护理 100%+团队',
  caseTeamTid: 3001,
  ptGroupTid: 3101,
  serviceName: null,
}

const opened = (path: string, query: Record<string, unknown>) => parseUrl(buildUrl(path, query)!)

describe('the case card hands its case over', () => {
  it.each(CASE_ACTIONS.map((action) => [action.label, action] as const))('%s reaches its page with every value whole', (_label, action) => {
    const query = action.query(awkward)
    const page = opened(action.path, query)
    expect(routes.has(`/${page.route}`)).toBe(true)
    // Values arrive as text, so 5101 is compared as "5101". A null in the query fails here:
    // `buildUrl` leaves the key out, while this side expects "null".
    expect(page.query).toEqual(Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)])))
  })

  it('sending a follow-up gives the plan page every key it reads', () => {
    const action = CASE_ACTIONS.find((a) => a.path === '/pages/follow-up/patient')!
    const { query } = opened(action.path, action.query(awkward))
    // `serviceName` is null in the case, so the action has to turn it into an empty string for the
    // key to reach the plan page at all.
    expect(PLAN_QUERY_KEYS.filter((key) => !(key in query))).toEqual([])
    expect(query).toMatchObject({ servObjName: '李 四&王=五', collPatMgtId: '5101', serviceName: '' })
  })
})

describe('hand-overs with free text', () => {
  it.each([
    ['a subset name to its settings page', '/pages/im/sectionalization/detail', { id: '61', title: 'A&B=C %20 #组' }],
    ['a category name to its article list', '/pages/article/list', { title: '心脏 康复?+', id: '12' }],
    ['a patient name to the call screen', '/pages/im-nertc/sample/nertc-demo', { videoTime: 15, remoteUserAccId: 'pat_2001', name: '张&三' }],
  ])('%s arrives as sent', (_case, path, query) => {
    const page = opened(path, query)
    expect(`/${page.route}`).toBe(path)
    expect(page.query).toEqual(Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)])))
  })
})
