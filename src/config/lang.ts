// Language tables. One locale, "zh", in which every key is its own Chinese text.

const appKeys = [
  // HTTP client
  '请求错误(400)',
  '未授权，请重新登录(401)',
  '登录失效',
  '拒绝访问(403)',
  '请求出错(404)',
  '请求超时(408)',
  '服务器错误(500)',
  '服务未实现(501)',
  '网络错误(502)',
  '服务不可用(503)',
  '网络超时(504)',
  'HTTP版本不受支持(505)',
  '服务器太拥挤了~请您稍后重试',
  '登录失效，请重新登录',
  // verification-code sender
  '请输入手机号',
  '请正确输入手机号',
  '验证码发送成功',
  // update checker
  '取消下载',
  '下载失败',
]

/** Tables that shared components bring along, by component folder. */
export const componentLangTables: Record<string, Record<string, Record<string, string>>> = {
  'components/orvi-empty': { zh: selfMap(['暂无数据']) },
  'components/zq-empty': { zh: selfMap(['加载中', '已加载全部数据', '暂无数据']) },
  'components/zq-modal': { zh: selfMap(['温馨提示', '请输入内容~', '取消', '确认']) },
  'components/zq-image': { zh: selfMap(['加载失败']) },
  'components/countdown': { zh: selfMap(['天', '时', '分', '秒']) },
  'components/load-more': { zh: selfMap(['上拉显示更多', '正在加载...', '—— 我也是有底线的 ——', '没有更多数据了']) },
}

function selfMap(keys: string[]): Record<string, string> {
  return Object.fromEntries(keys.map((k) => [k, k]))
}

/** The language tables by locale code: the app's keys merged with the components' tables. */
export const langTables: Record<string, Record<string, string>> = {
  zh: Object.assign(selfMap(appKeys), ...Object.values(componentLangTables).map((t) => t.zh ?? {})),
}
