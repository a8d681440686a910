/*
 * Holds the me tab's entries as plain data: the settings entry, the menu rows and the picture for
 * a signed-out visitor. All of them take their pictures from one icon folder.
 */
import { asset } from '@/platform/asset'
/** One tappable entry of the me tab. */
export interface MeMenuEntry {
  image: string
  title: string
  /** rpx */
  width: string
  /** rpx */
  height: string
  /** "setting" marks the one entry that works while signed out. */
  name: string
  url: string
}

/**
 * Ends with a slash, because file names are appended to it directly.
 */
const ICONS = asset('static/img/tabbar/personal/')

export const shezhi: MeMenuEntry = {
  image: `${ICONS}shezhi.png`,
  title: '设置',
  width: '38rpx',
  height: '38rpx',
  name: 'setting',
  url: '/pages/setting/index',
}

/**
 * `icon` is a file name without its extension and can differ from `name`: `xianshangzixun` becomes
 * `xianshangzixun.png` for the entry `workRoom`.
 */
const entry = (title: string, icon: string, name: string, url: string): MeMenuEntry => ({
  image: `${ICONS}${icon}.png`,
  title,
  width: '38rpx',
  height: '38rpx',
  name,
  url,
})

export const menus2: readonly MeMenuEntry[] = [
  entry('线上咨询', 'xianshangzixun', 'workRoom', '/pages/work-room/index'),
  entry('咨询订单', 'zixundingdan', 'consultOrder', '/pages/consult-order/list'),
  entry('我的患者', 'wodehuanzhe', 'patient', '/pages/patient'),
  entry('我的团队', 'team', 'team', '/pages/team/list'),
  entry('患者评价', 'evaluate', 'evaluate', '/pages/evaluate/list'),
  entry('投诉记录', 'complaint', 'complaint', '/pages/setting/complaint/list'),
]

export const SIGNED_OUT_AVATAR = `${ICONS}touxiang.png`
