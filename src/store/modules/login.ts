/*
 * Signs the user in and out and keeps the `hasLogin` flag. A password sign-in encrypts the
 * password, asks the server for tokens and hands the answer to `login`, which stores the tokens
 * before it raises the flag, fills the profile and connects messaging. Signing out takes messaging
 * down first, then the stored records, then the state kept in the `im` and `workRoom` modules.
 * Browser windows share the stored tokens, so an ownership mark decides whether a sign-out may
 * erase them. A failed sign-in resolves to false instead of rejecting.
 */
import type { Module } from 'vuex'
import { api } from '@/api'
import { lazyLoad } from '@/platform/lazy-load'
import { getStorageInfoSync, hideLoading, removeStorageSync, showLoading, showToast, type FailRecord } from '@/platform'
import { AppRouter } from '@/router'
import { IM_SESSION_KEY, LOGIN_PARAMS } from '@/scripts/common/constant'
import { imTokenStorage, tokenStorage, tokenTypeStorage } from '@/scripts/common/storage'
import { settings } from '@/settings'
import type { ApiResponse } from '@/types/api'
import type { PersonalInfo, TokenResponse } from '@/types/auth'
import type { RootState } from '../types'
import { getNim, setNim } from './im/nim'
import { claimStoredSession, isStoredSessionReleased, ownsStoredSession, releaseStoredSession } from './session-owner'

export const HOME_TAB = '/pages/tabbar/home/index'
export const ME_TAB = '/pages/tabbar/personal/index'

export interface State {
  hasLogin: boolean
}

export interface AccountLoginArg {
  loginInfo: { phone: string; password: string }
  saveLoginPwd?: boolean
}

type SignedInProfile = PersonalInfo & { accId: string; imToken: string }

/** A token answer signs in only with a messaging account and token in its `user_info`. */
function signedInProfile(answer: TokenResponse): SignedInProfile | undefined {
  const info = answer.user_info
  // Empty strings count as absent too, so `login` never stores a messaging record with a blank
  // half.
  if (!info || typeof info !== 'object' || !info.accId || !info.imToken) return undefined
  return info as SignedInProfile
}

/**
 * Anything can be thrown, so `msg` is used only when it is a non-empty string: `{ msg: 'x' }`
 * gives 'x', while `{ errMsg: 'request:fail' }` or undefined gives the fallback.
 */
function failureText(err: unknown, fallback: string): string {
  const msg = (err as Partial<ApiResponse> | undefined)?.msg
  return typeof msg === 'string' && msg !== '' ? msg : fallback
}

function disconnectNim(): void {
  const nim = getNim()
  if (!nim) return
  // The reference goes first, so a throw from `disconnect` does not leave the old client
  // registered.
  setNim(undefined)
  const done = nim.disconnect()
  // Sign-out does not wait for the disconnect; without this handler a failed one would surface as
  // an unhandled rejection.
  if (done instanceof Promise) done.catch(() => {})
}

const loadCipher = lazyLoad(() => import('@/scripts/util/field-cipher'))

const mod = {
  namespaced: true,
  state: () => ({ hasLogin: false }),
  getters: {
    hasLogin: (state) => state.hasLogin,
  },
  mutations: {
    HASLOGIN(state, hasLogin: boolean) {
      state.hasLogin = hasLogin
    },
  },
  actions: {
    /** Signed in exactly when the access token and the messaging token record are both stored. */
    updateLoginStatus({ commit }) {
      // A window that gave up the stored sign-in stays signed out even with both records present,
      // until another access token is stored or it claims the session again.
      commit('HASLOGIN', Boolean(tokenStorage.get() && imTokenStorage.get()) && !isStoredSessionReleased())
    },

    /** Stores a token answer and opens the signed-in app; resolves whether the sign-in took. */
    async login({ commit, dispatch }, answer?: TokenResponse): Promise<boolean> {
      if (!answer || typeof answer !== 'object') return false
      const profile = signedInProfile(answer)
      if (!profile || !answer.access_token) {
        showToast({ title: '登录失败', icon: 'none' })
        return false
      }
      try {
        tokenStorage.set(answer.access_token)
        tokenTypeStorage.set(answer.token_type)
        imTokenStorage.set({ uuid: profile.accId, token: profile.imToken })
        // Claiming also forgets a token released earlier, so a window that was displaced can count
        // as signed in again.
        claimStoredSession()
        showToast({ title: '登录成功' })
        commit('HASLOGIN', true)
        // This caches the profile, so the `getPersonalInfo` after it normally finds the cache and
        // sends no request.
        await dispatch('personal/updatePersonalInfo', profile, { root: true })
        await dispatch('personal/getPersonalInfo', undefined, { root: true })
        // Not awaited: that action catches its own failed request, so it neither delays nor fails
        // the sign-in.
        void dispatch('workRoom/getWorkRoomDetail', undefined, { root: true })
        await dispatch('im/connect', undefined, { root: true })
        AppRouter.push({ path: answer.backPath ? HOME_TAB : ME_TAB })
        return true
      } catch {
        console.error('sign-in sequence failed')
        return false
      }
    },

    /**
     * Ends the session: messaging, stored records but the session cache, unread counts, work room. A window
     * whose stored sign-in another window of this browser took over leaves the records to that window.
     */
    logOut({ commit, dispatch }) {
      try {
        disconnectNim()
        if (ownsStoredSession()) {
          // The wipe covers whatever keys are stored, so a record that must outlive a sign-out
          // needs an exception here.
          for (const key of getStorageInfoSync().keys) {
            if (key !== IM_SESSION_KEY) removeStorageSync(key)
          }
        } else releaseStoredSession()
        // From here on the in-memory state is reset in either case, even when the stored records
        // were left to another window.
        commit('HASLOGIN', false)
        commit('im/setUnreadInfo', {}, { root: true })
        commit('im/setUnreadTotalNum', 0, { root: true })
        commit('im/clearTeamList', undefined, { root: true })
        commit('im/clearAllLocalSessions', undefined, { root: true })
        void dispatch('workRoom/clearWorkRoomDetail', undefined, { root: true })
        showToast({ title: '退出成功', icon: 'success' })
      } catch {
        showToast({ title: '退出失败', icon: 'none' })
      }
    },

    /** Password sign-in: the password travels only as cipher text. */
    async accountLogin({ dispatch }, { loginInfo }: AccountLoginArg): Promise<boolean> {
      try {
        const { encryptFields } = await loadCipher()
        const { username, password } = encryptFields({
          data: { username: loginInfo.phone, password: loginInfo.password },
          key: settings.passwordKey,
          param: ['password'],
        })
        showLoading({ title: '登录中...' })
        const answer = await api.account.login({
          query: { ...LOGIN_PARAMS, grant_type: 'password' },
          data: { username, password },
        })
        hideLoading()
        return (await dispatch('login', answer)) as boolean
      } catch (err) {
        // Also reached when the cipher fails to load, before any loading hint was shown.
        hideLoading()
        showToast({ title: failureText(err as FailRecord, '登录失败'), icon: 'none' })
        return false
      }
    },
  },
} satisfies Module<State, RootState>

export default mod
