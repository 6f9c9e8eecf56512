// The app's page and route tables: every screen, its title, flags and window settings, the tab bar,
// the network time-outs and the package's version. A path that is not in the route table cannot be opened.

export interface RouteMeta {
  isQuit?: boolean
  isTabBar?: boolean
}
export interface RouteStyle {
  navigationBarTitleText: string
  enablePullDownRefresh?: boolean
  navigationStyle: 'custom' | 'default'
  navigationBarTextStyle: 'black'
  navigationBarBackgroundColor: string
}
export interface RouteRecord {
  path: RoutedPath
  meta: RouteMeta
  style: RouteStyle
}

// Every page with its title, in the order of the page list; the few rows that differ are listed below.
const pageList = [
  ['launch/launch', ''],
  ['tabBar/indexHome/indexHome', '首页'],
  ['tabBar/house/house', '成长屋'],
  ['tabBar/DetailsofAncientPoetry/DetailsofAncientPoetry', '古诗详情'],
  ['tabBar/DetailsofAncientPoetry1/DetailsofAncientPoetry', '古诗详情'],
  ['tabBar/Generalknowledge/Generalknowledge', '通用常识'],
  ['tabBar/Englishwords/Englishwords', '英语单词'],
  ['tabBar/EnglishWordDetails/EnglishWordDetails', '英语单词详情'],
  ['tabBar/Addgeneraldetails/Addgeneraldetails', '添加常识详情'],
  ['tabBar/Addgeneraldetails1/Addgeneraldetails', '添加英语单词'],
  ['tabBar/Addgeneraldetails2/Addgeneraldetails', '添加古诗'],
  ['tabBar/Addgeneraldetails3/Addgeneraldetails', '添加成语'],
  ['tabBar/GeneralDetails/GeneralDetails', '常识详情'],
  ['tabBar/logon/logon', '登录'],
  ['tabBar/my/my', '我的'],
  ['tabBar/target/target', '小目标'],
  ['tabBar/BedtimeStory/BedtimeStory', '睡前故事'],
  ['tabBar/Recordingfiles/Recordingfiles', '录音文件'],
  ['tabBar/character/character', '汉字'],
  ['tabBar/ViewWord/ViewWord', ''],
  ['tabBar/Addfamoussentences/Addfamoussentences', '添加名句'],
  ['tabBar/Addancientpoetry/Addancientpoetry', '添加古诗'],
  ['tabBar/countdown/countdown', '倒计时'],
  ['orvi-built-in/playVideo/playVideo', '视频播放页面'],
  ['orvi-built-in/image-cropping/image-cropping', '图片裁剪'],
  ['adolesce/ClassicalPoetry/ClassicalPoetry', '经典古诗'],
  ['adolesce/HonorRecord/HonorRecord', '荣誉记录'],
  ['adolesce/Sentence/Sentence', '经典名句'],
  ['adolesce/addHonor/addHonor', '添加荣誉记录'],
  ['adolesce/addQZPB/addQZPB', '添加亲子陪伴'],
  ['adolesce/addReadList/addReadList', '添加读书记录'],
  ['adolesce/addWorship/addWorship', '添加祭祖记录'],
  ['adolesce/love/love', '爱的陪伴'],
  ['adolesce/readList/readList', '读书记录'],
  ['adolesce/worship/worship', '祭祖记录'],
  ['dlzc/WSInfo/WSInfo', '完善信息'],
  ['dlzc/XYZC/XYZC', '协议政策'],
  ['dlzc/bindMobile/bindMobile', '绑定手机号'],
  ['dlzc/codeLogon/codeLogon', '验证码登录'],
  ['dlzc/forgetPassword/forgetPassword', '忘记密码'],
  ['dlzc/registers/registers', '注册'],
  ['home/PunchDetail/PunchDetail', '打卡明细'],
  ['home/addXGchoose/addXGchoose', '添加习惯-习惯库选择'],
  ['home/addXGcustom/addXGcustom', '添加习惯-自定义'],
  ['home/addhabit/addhabit', '添加习惯'],
  ['home/historyList/historyList', '历史记录'],
  ['my/Information/Information', 'Tamsel资讯'],
  ['my/InvestmentFund/InvestmentFund', '投资金'],
  ['my/JoinTeam/JoinTeam', '加入战队'],
  ['my/MembershipInterests/MembershipInterests', '会员权益'],
  ['my/MySafflower/MySafflower', '我的红花'],
  ['my/MyTamcoin/MyTamcoin', '我的Tamcoin'],
  ['my/PayImmediately/PayImmediately', '立即支付'],
  ['my/PettyCash/PettyCash', '备用金'],
  ['my/SharingGold/SharingGold', '分享金'],
  ['my/application/application', '支付结果'],
  ['my/consumptionFund/consumptionFund', '消费金'],
  ['my/consumptionFundDetail/consumptionFundDetail', '消费金明细'],
  ['my/contactUs/contactUs', '联系我们'],
  ['my/investmentDetail/investmentDetail', '投资金明细'],
  ['my/investmentExpenses/investmentExpenses', '记录支出-投资'],
  ['my/newDetail/newDetail', '资讯详情'],
  ['my/personalData/personalData', '个人资料'],
  ['my/recordExpenses/recordExpenses', '记录支出'],
  ['my/shareDetail/shareDetail', '分享金明细'],
  ['my/shareExpenses/shareExpenses', '记录支出-分享'],
  ['my/spareDetail/spareDetail', '备用金明细'],
  ['my/spareExpenses/spareExpenses', '记录支出-备用'],
  ['xiaomubiao/addTarget/addTarget', '添加小目标'],
  ['xtsz/CancelAccount/CancelAccount', '注销账号'],
  ['xtsz/PermissionSettings/PermissionSettings', '权限设置'],
  ['xtsz/aboutUs/aboutUs', '关于我们'],
  ['xtsz/accountManagement/accountManagement', '账号管理'],
  ['xtsz/cardAndSafe/cardAndSafe', '账号与安全'],
  ['xtsz/changeBingDingPhone/changeBingDingPhone', '修改绑定手机号'],
  ['xtsz/changePwd/changePwd', '修改密码'],
  ['xtsz/changePwdOldCode/changePwdOldCode', '改密-旧密码验证'],
  ['xtsz/changePwdPhone/changePwdPhone', '修改密码-手机验证'],
  ['xtsz/changePwdPhoneCode/changePwdPhoneCode', '改密-手机验证'],
  ['xtsz/feedBack/feedBack', '意见反馈'],
  ['xtsz/feedBackDetail/feedBackDetail', '反馈记录'],
  ['xtsz/helpDetails/helpDetails', '帮助详情'],
  ['xtsz/helpFeedback/helpFeedback', '帮助与反馈'],
  ['xtsz/inputNewPhone/inputNewPhone', '输入新的手机号'],
  ['xtsz/logOutRisk/logOutRisk', '注销账号风险'],
  ['xtsz/logOutSubmit/logOutSubmit', '注销账号提交'],
  ['xtsz/system/system', '系统设置'],
] as const satisfies readonly (readonly [string, string])[]

/** The path of a routed page: "/pages/home/addhabit/addhabit". */
export type RoutedPath = `/pages/${(typeof pageList)[number][0]}`
/** A page as navigation takes it: a routed path, alone or with a query ("…/addhabit?id=1"). */
export type PagePath = RoutedPath | `${RoutedPath}?${string}`

const TABS = ['tabBar/indexHome/indexHome', 'tabBar/target/target', 'tabBar/house/house', 'tabBar/my/my']
const PULL_DOWN = [
  'tabBar/target/target',
  'tabBar/house/house',
  'tabBar/my/my',
  'tabBar/DetailsofAncientPoetry/DetailsofAncientPoetry',
  'tabBar/DetailsofAncientPoetry1/DetailsofAncientPoetry',
]
/** The pages that keep the system bar; every other page switches it off ("custom"). */
const SYSTEM_BAR = [
  'tabBar/house/house',
  'tabBar/BedtimeStory/BedtimeStory',
  'tabBar/character/character',
  'tabBar/Addfamoussentences/Addfamoussentences',
  'tabBar/Addancientpoetry/Addancientpoetry',
  'tabBar/countdown/countdown',
]
const BAR_BACKGROUND: Record<string, string> = {
  'tabBar/house/house': '#F7F8F8',
  'tabBar/ViewWord/ViewWord': '#F7F8F8',
  'tabBar/BedtimeStory/BedtimeStory': '#FFFFFF',
}

export const routes: readonly RouteRecord[] = pageList.map(([page, title]) => {
  const meta: RouteMeta = {}
  if (page === 'launch/launch' || TABS.includes(page)) meta.isQuit = true
  if (TABS.includes(page)) meta.isTabBar = true
  const style: RouteStyle = {
    navigationBarTitleText: title,
    navigationStyle: SYSTEM_BAR.includes(page) ? 'default' : 'custom',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: BAR_BACKGROUND[page] ?? '#ffffff',
  }
  if (PULL_DOWN.includes(page)) style.enablePullDownRefresh = true
  return { path: `/pages/${page}` as const, meta, style }
})

export const ENTRY_PAGE = '/pages/launch/launch'

export const appConfig = {
  appName: 'Tamsel打卡',
  window: {
    navigationBarTitleText: '',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  darkmode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 600000, downloadFile: 60000 },
}

export const appPackage = { versionName: '1.9.0', versionCode: 190, locale: 'zh-Hans' }

export interface TabBarItem {
  text: string
  pagePath: RoutedPath
  iconPath: string
  selectedIconPath: string
}
export const tabBar = {
  color: '#999999',
  selectedColor: '#222222',
  backgroundColor: '#ffffff',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    {
      text: '好习惯',
      pagePath: '/pages/tabBar/indexHome/indexHome',
      iconPath: '/static/tab/tab0.png',
      selectedIconPath: '/static/tab/tab0_active.png',
    },
    {
      text: '小目标',
      pagePath: '/pages/tabBar/target/target',
      iconPath: '/static/tab/tab1.png',
      selectedIconPath: '/static/tab/tab1_active.png',
    },
    {
      text: '成长屋',
      pagePath: '/pages/tabBar/house/house',
      iconPath: '/static/tab/tab2.png',
      selectedIconPath: '/static/tab/tab2_active.png',
    },
    {
      text: '我的',
      pagePath: '/pages/tabBar/my/my',
      iconPath: '/static/tab/tab3.png',
      selectedIconPath: '/static/tab/tab3_active.png',
    },
  ] as TabBarItem[],
}

const byPath = new Map<string, RouteRecord>(routes.map((r) => [r.path, r]))

/** The route record of a page URL ("/pages/x/y/y?a=1" or "pages/x/y/y"), or undefined. */
export function findRoute(url: string): RouteRecord | undefined {
  let path = url.split('?')[0]
  if (!path.startsWith('/')) path = '/' + path
  return byPath.get(path)
}

export function isTabPath(url: string): boolean {
  return !!findRoute(url)?.meta.isTabBar
}
