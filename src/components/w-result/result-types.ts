/*
 * Holds the fixed texts, button labels and pictures of the result view, keyed by result type and
 * by mode. Both tables are a `Record` over their union, so a new type or mode does not compile
 * until it has its entry.
 */
import { asset } from '@/platform/asset'
export type ResultType = 'loading' | 'noData' | 'errorPage' | 'noServer' | 'noLogin' | 'noNetwork'
export type ResultMode = 'cart' | 'list' | 'data' | 'search' | 'permission'

export interface ResultEntry {
  text: string
  /** No text: the type draws no button. */
  button: string
}

/**
 * `loading` is the one type with an empty `button`. `noData` is the reverse: its `text` is empty
 * but it keeps a button.
 */
export const RESULT_TYPES: Record<ResultType, ResultEntry> = {
  loading: { text: '加载中......', button: '' },
  errorPage: { text: '抱歉出错了，我们正在全力解决中', button: '再试一次' },
  noData: { text: '', button: '重试' },
  noServer: { text: '暂时没有服务对象，先去增加一个吧～', button: '添加服务对象' },
  noLogin: { text: '暂时没有数据', button: '立即登录' },
  noNetwork: { text: '网络连接异常,请检查网络配置', button: '设置' },
}

/** The empty view's own picture and caption for each mode. */
export const RESULT_MODES: Record<ResultMode, { image: string; caption: string }> = {
  cart: { image: asset('static/img/result/no-data.png'), caption: '购物车为空' },
  list: { image: asset('static/img/result/no-data.png'), caption: '列表为空' },
  data: { image: asset('static/img/result/no-data.png'), caption: '数据为空' },
  search: { image: asset('static/img/result/no-search.png'), caption: '没有搜索结果' },
  permission: { image: asset('static/img/result/no-login.png'), caption: '无权限' },
}

export const OFFLINE_IMAGE = asset('static/img/wifi.png')
export const LOADING_IMAGE = asset('static/img/loading.gif')
