// The app's page and route tables: every screen, its title, flags and window settings, the tab bar,
// the network time-outs and the package's version. A path that is not in the route table cannot be opened.

export interface RouteMeta { isQuit?: boolean; isTabBar?: boolean }
export interface RouteStyle {
  navigationBarTitleText: string
  enablePullDownRefresh?: boolean
  navigationStyle: 'custom' | 'default'
  navigationBarTextStyle: 'black'
  navigationBarBackgroundColor: string
}
export interface RouteRecord { path: string; meta: RouteMeta; style: RouteStyle }

export const routes: readonly RouteRecord[] = [
  {path: '/pages/launch/launch', meta: {isQuit: true}, style: {navigationBarTitleText: '', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/tabBar/indexHome/indexHome', meta: {isQuit: true, isTabBar: true}, style: {navigationBarTitleText: '首页', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/tabBar/house/house', meta: {isQuit: true, isTabBar: true}, style: {navigationBarTitleText: '成长屋', enablePullDownRefresh: true, navigationStyle: 'default', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#F7F8F8'}},
  {path: '/pages/tabBar/DetailsofAncientPoetry/DetailsofAncientPoetry', meta: {}, style: {navigationBarTitleText: '古诗详情', enablePullDownRefresh: true, navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/tabBar/DetailsofAncientPoetry1/DetailsofAncientPoetry', meta: {}, style: {navigationBarTitleText: '古诗详情', enablePullDownRefresh: true, navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/tabBar/Generalknowledge/Generalknowledge', meta: {}, style: {navigationBarTitleText: '通用常识', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/tabBar/Englishwords/Englishwords', meta: {}, style: {navigationBarTitleText: '英语单词', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/tabBar/EnglishWordDetails/EnglishWordDetails', meta: {}, style: {navigationBarTitleText: '英语单词详情', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/tabBar/Addgeneraldetails/Addgeneraldetails', meta: {}, style: {navigationBarTitleText: '添加常识详情', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/tabBar/Addgeneraldetails1/Addgeneraldetails', meta: {}, style: {navigationBarTitleText: '添加英语单词', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/tabBar/Addgeneraldetails2/Addgeneraldetails', meta: {}, style: {navigationBarTitleText: '添加古诗', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/tabBar/Addgeneraldetails3/Addgeneraldetails', meta: {}, style: {navigationBarTitleText: '添加成语', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/tabBar/GeneralDetails/GeneralDetails', meta: {}, style: {navigationBarTitleText: '常识详情', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/tabBar/logon/logon', meta: {}, style: {navigationBarTitleText: '登录', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/tabBar/my/my', meta: {isQuit: true, isTabBar: true}, style: {navigationBarTitleText: '我的', enablePullDownRefresh: true, navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/tabBar/target/target', meta: {isQuit: true, isTabBar: true}, style: {navigationBarTitleText: '小目标', enablePullDownRefresh: true, navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/tabBar/BedtimeStory/BedtimeStory', meta: {}, style: {navigationBarTitleText: '睡前故事', navigationStyle: 'default', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#FFFFFF'}},
  {path: '/pages/tabBar/Recordingfiles/Recordingfiles', meta: {}, style: {navigationBarTitleText: '录音文件', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/tabBar/character/character', meta: {}, style: {navigationBarTitleText: '汉字', navigationStyle: 'default', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/tabBar/ViewWord/ViewWord', meta: {}, style: {navigationBarTitleText: '', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#F7F8F8'}},
  {path: '/pages/tabBar/Addfamoussentences/Addfamoussentences', meta: {}, style: {navigationBarTitleText: '添加名句', navigationStyle: 'default', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/tabBar/Addancientpoetry/Addancientpoetry', meta: {}, style: {navigationBarTitleText: '添加古诗', navigationStyle: 'default', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/tabBar/countdown/countdown', meta: {}, style: {navigationBarTitleText: '倒计时', navigationStyle: 'default', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/orvi-built-in/playVideo/playVideo', meta: {}, style: {navigationBarTitleText: '视频播放页面', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/orvi-built-in/image-cropping/image-cropping', meta: {}, style: {navigationBarTitleText: '图片裁剪', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/adolesce/ClassicalPoetry/ClassicalPoetry', meta: {}, style: {navigationBarTitleText: '经典古诗', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/adolesce/HonorRecord/HonorRecord', meta: {}, style: {navigationBarTitleText: '荣誉记录', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/adolesce/Sentence/Sentence', meta: {}, style: {navigationBarTitleText: '经典名句', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/adolesce/addHonor/addHonor', meta: {}, style: {navigationBarTitleText: '添加荣誉记录', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/adolesce/addQZPB/addQZPB', meta: {}, style: {navigationBarTitleText: '添加亲子陪伴', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/adolesce/addReadList/addReadList', meta: {}, style: {navigationBarTitleText: '添加读书记录', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/adolesce/addWorship/addWorship', meta: {}, style: {navigationBarTitleText: '添加祭祖记录', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/adolesce/love/love', meta: {}, style: {navigationBarTitleText: '爱的陪伴', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/adolesce/readList/readList', meta: {}, style: {navigationBarTitleText: '读书记录', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/adolesce/worship/worship', meta: {}, style: {navigationBarTitleText: '祭祖记录', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/dlzc/WSInfo/WSInfo', meta: {}, style: {navigationBarTitleText: '完善信息', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/dlzc/XYZC/XYZC', meta: {}, style: {navigationBarTitleText: '协议政策', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/dlzc/bindMobile/bindMobile', meta: {}, style: {navigationBarTitleText: '绑定手机号', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/dlzc/codeLogon/codeLogon', meta: {}, style: {navigationBarTitleText: '验证码登录', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/dlzc/forgetPassword/forgetPassword', meta: {}, style: {navigationBarTitleText: '忘记密码', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/dlzc/registers/registers', meta: {}, style: {navigationBarTitleText: '注册', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/home/PunchDetail/PunchDetail', meta: {}, style: {navigationBarTitleText: '打卡明细', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/home/addXGchoose/addXGchoose', meta: {}, style: {navigationBarTitleText: '添加习惯-习惯库选择', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/home/addXGcustom/addXGcustom', meta: {}, style: {navigationBarTitleText: '添加习惯-自定义', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/home/addhabit/addhabit', meta: {}, style: {navigationBarTitleText: '添加习惯', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/home/historyList/historyList', meta: {}, style: {navigationBarTitleText: '历史记录', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/Information/Information', meta: {}, style: {navigationBarTitleText: 'Tamsel资讯', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/InvestmentFund/InvestmentFund', meta: {}, style: {navigationBarTitleText: '投资金', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/JoinTeam/JoinTeam', meta: {}, style: {navigationBarTitleText: '加入战队', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/MembershipInterests/MembershipInterests', meta: {}, style: {navigationBarTitleText: '会员权益', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/MySafflower/MySafflower', meta: {}, style: {navigationBarTitleText: '我的红花', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/MyTamcoin/MyTamcoin', meta: {}, style: {navigationBarTitleText: '我的Tamcoin', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/PayImmediately/PayImmediately', meta: {}, style: {navigationBarTitleText: '立即支付', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/PettyCash/PettyCash', meta: {}, style: {navigationBarTitleText: '备用金', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/SharingGold/SharingGold', meta: {}, style: {navigationBarTitleText: '分享金', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/application/application', meta: {}, style: {navigationBarTitleText: '支付结果', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/consumptionFund/consumptionFund', meta: {}, style: {navigationBarTitleText: '消费金', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/consumptionFundDetail/consumptionFundDetail', meta: {}, style: {navigationBarTitleText: '消费金明细', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/contactUs/contactUs', meta: {}, style: {navigationBarTitleText: '联系我们', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/investmentDetail/investmentDetail', meta: {}, style: {navigationBarTitleText: '投资金明细', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/investmentExpenses/investmentExpenses', meta: {}, style: {navigationBarTitleText: '记录支出-投资', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/newDetail/newDetail', meta: {}, style: {navigationBarTitleText: '资讯详情', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/personalData/personalData', meta: {}, style: {navigationBarTitleText: '个人资料', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/recordExpenses/recordExpenses', meta: {}, style: {navigationBarTitleText: '记录支出', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/shareDetail/shareDetail', meta: {}, style: {navigationBarTitleText: '分享金明细', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/shareExpenses/shareExpenses', meta: {}, style: {navigationBarTitleText: '记录支出-分享', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/spareDetail/spareDetail', meta: {}, style: {navigationBarTitleText: '备用金明细', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/my/spareExpenses/spareExpenses', meta: {}, style: {navigationBarTitleText: '记录支出-备用', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/xiaomubiao/addTarget/addTarget', meta: {}, style: {navigationBarTitleText: '添加小目标', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/xtsz/CancelAccount/CancelAccount', meta: {}, style: {navigationBarTitleText: '注销账号', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/xtsz/PermissionSettings/PermissionSettings', meta: {}, style: {navigationBarTitleText: '权限设置', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/xtsz/aboutUs/aboutUs', meta: {}, style: {navigationBarTitleText: '关于我们', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/xtsz/accountManagement/accountManagement', meta: {}, style: {navigationBarTitleText: '账号管理', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/xtsz/cardAndSafe/cardAndSafe', meta: {}, style: {navigationBarTitleText: '账号与安全', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/xtsz/changeBingDingPhone/changeBingDingPhone', meta: {}, style: {navigationBarTitleText: '修改绑定手机号', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/xtsz/changePwd/changePwd', meta: {}, style: {navigationBarTitleText: '修改密码', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/xtsz/changePwdOldCode/changePwdOldCode', meta: {}, style: {navigationBarTitleText: '改密-旧密码验证', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/xtsz/changePwdPhone/changePwdPhone', meta: {}, style: {navigationBarTitleText: '修改密码-手机验证', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode', meta: {}, style: {navigationBarTitleText: '改密-手机验证', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/xtsz/feedBack/feedBack', meta: {}, style: {navigationBarTitleText: '意见反馈', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/xtsz/feedBackDetail/feedBackDetail', meta: {}, style: {navigationBarTitleText: '反馈记录', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/xtsz/helpDetails/helpDetails', meta: {}, style: {navigationBarTitleText: '帮助详情', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/xtsz/helpFeedback/helpFeedback', meta: {}, style: {navigationBarTitleText: '帮助与反馈', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/xtsz/inputNewPhone/inputNewPhone', meta: {}, style: {navigationBarTitleText: '输入新的手机号', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/xtsz/logOutRisk/logOutRisk', meta: {}, style: {navigationBarTitleText: '注销账号风险', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/xtsz/logOutSubmit/logOutSubmit', meta: {}, style: {navigationBarTitleText: '注销账号提交', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
  {path: '/pages/xtsz/system/system', meta: {}, style: {navigationBarTitleText: '系统设置', navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff'}},
]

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

export interface TabBarItem { text: string; pagePath: string; iconPath: string; selectedIconPath: string }
export const tabBar = {
  color: '#999999',
  selectedColor: '#222222',
  backgroundColor: '#ffffff',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { text: '好习惯', pagePath: '/pages/tabBar/indexHome/indexHome', iconPath: '/static/tab/tab0.png', selectedIconPath: '/static/tab/tab0_active.png' },
    { text: '小目标', pagePath: '/pages/tabBar/target/target', iconPath: '/static/tab/tab1.png', selectedIconPath: '/static/tab/tab1_active.png' },
    { text: '成长屋', pagePath: '/pages/tabBar/house/house', iconPath: '/static/tab/tab2.png', selectedIconPath: '/static/tab/tab2_active.png' },
    { text: '我的', pagePath: '/pages/tabBar/my/my', iconPath: '/static/tab/tab3.png', selectedIconPath: '/static/tab/tab3_active.png' },
  ] as TabBarItem[],
}

const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route record of a page URL ("/pages/x/y/y?a=1" or "pages/x/y/y"), or undefined. */
export function findRoute(url: string): RouteRecord | undefined {
  let path = url.split('?')[0]
  if (!path.startsWith('/')) path = '/' + path
  return byPath.get(path)
}

export function isTabPath(url: string): boolean {
  return !!findRoute(url)?.meta.isTabBar
}
