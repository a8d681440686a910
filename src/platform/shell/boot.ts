import { lazyLoad, whenRecovered } from '../lazy-load'
import { fireAppHook } from './app-hooks'
import { initialHashUrl, installHistorySync } from './history-sync'
import { appState, getConfig, isTabRoute } from './runtime'
import { openPage, refreshVisibility, relaunch, switchToTab } from './stack'
import { parseUrl } from './url'

const COLUMN_MAX_WIDTH = 480

function updateRpx(): void {
  const width = Math.min(window.innerWidth || COLUMN_MAX_WIDTH, COLUMN_MAX_WIDTH)
  document.documentElement.style.setProperty('--rpx', `${width / 750}px`)
}

function onVisibilityChange(): void {
  const isVisible = document.visibilityState !== 'hidden'
  if (isVisible === appState.isVisible) return
  appState.isVisible = isVisible
  if (isVisible) fireAppHook('show')
  refreshVisibility()
  if (!isVisible) fireAppHook('hide')
}

/** The entry page, then the page named by the address's hash above it. */
async function openStart(hashUrl: string | null): Promise<void> {
  const entry = getConfig().entryPagePath
  const entryRoute = parseUrl(entry).route
  await (isTabRoute(entryRoute) ? switchToTab(entry) : relaunch(entry))
  if (!hashUrl) return
  const { route } = parseUrl(hashUrl)
  if (route === entryRoute) return
  await (isTabRoute(route) ? switchToTab(hashUrl) : openPage(hashUrl))
}

/** A mouse acts as a finger; a phone without one never loads that code, one plugged in later does. */
function emulateTouchWhereMouse(): () => void {
  const mouse = window.matchMedia?.('(any-pointer: fine)')
  let stop: (() => void) | undefined
  let isStopped = false
  const load = lazyLoad(() => import('./mouse-touch'), { quiet: true })
  const start = () => {
    mouse?.removeEventListener('change', start)
    load().then(
      ({ emulateTouchWithMouse }) => {
        if (!isStopped) stop = emulateTouchWithMouse()
      },
      () => void whenRecovered().then(() => isStopped || start()),
    )
  }
  if (!mouse || mouse.matches) start()
  else mouse.addEventListener('change', start)
  return () => {
    isStopped = true
    mouse?.removeEventListener('change', start)
    stop?.()
  }
}

/** Starts the app: launch and show hooks, the first pages, the hash mirror and the window listeners. */
export function startShell(): () => void {
  // Read before the mirror rewrites the hash to the entry page.
  const hashUrl = initialHashUrl()
  const stopHistory = installHistorySync()
  const stopMouseTouch = emulateTouchWhereMouse()
  updateRpx()
  window.addEventListener('resize', updateRpx)
  document.addEventListener('visibilitychange', onVisibilityChange)
  appState.isVisible = document.visibilityState !== 'hidden'
  fireAppHook('launch', { path: parseUrl(getConfig().entryPagePath).route, query: {} })
  if (appState.isVisible) fireAppHook('show')
  openStart(hashUrl)
    .catch((err: unknown) => console.error(err))
    .finally(() => document.getElementById('start-screen')?.remove())
  return () => {
    stopHistory()
    stopMouseTouch()
    window.removeEventListener('resize', updateRpx)
    document.removeEventListener('visibilitychange', onVisibilityChange)
  }
}
