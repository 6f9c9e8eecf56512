// @ts-check
// Seed data of the articles: the help questions (category 2), enough for two pages of the help list, and
// the notices of the news list (category 1, from ./news.js, newest first, with their pictures).
import { addDays, today } from '../dates.js'
import { NOTICES } from './news.js'

/**
 * @typedef {{ id: number, category_id: number, title: string, content: string, create_time: string, cat_img: string }} Article
 */

/** @type {[string, string][]} */
const HELP = [
  ['如何添加孩子的习惯？', '<p>在首页点击“添加习惯”，可从模板中选择，也可以自定义习惯名称、开始日期和打卡的星期。</p>'],
  ['打卡后可以取消吗？', '<p>当天的打卡可以在习惯卡片上点击已完成的标记取消，取消后对应的小红花会一并扣回。</p>'],
  ['小红花有什么用？', '<p>每完成一次打卡可获得小红花，小红花可以在“我的”页面兑换Tamcoin。</p>'],
  ['如何切换当前的孩子？', '<p>点击首页左上角的头像，在弹出的列表中选择要切换的孩子即可。</p>'],
  ['如何添加家庭成员？', '<p>进入“设置 - 账号管理”，点击右上角的加号，填写成员的姓名、性别与生日。</p>'],
  ['忘记密码怎么办？', '<p>在登录页点击“忘记密码”，用绑定手机号收到的验证码设置新密码。</p>'],
  [
    '如何修改绑定的手机号？',
    '<p>进入“设置 - 账号与安全 - 修改绑定手机号”，先验证原手机号，再输入新手机号和验证码。</p>',
  ],
  ['小目标和习惯有什么区别？', '<p>习惯是每周固定日子的打卡，小目标是一次性的任务，设有截止日期与奖励。</p>'],
  ['会员有哪些权益？', '<p>会员可使用小目标、成长屋和财商模式等全部功能。</p>'],
  ['会员到期后数据会丢失吗？', '<p>不会。会员到期后数据会保留，续费后即可继续使用。</p>'],
  ['如何录制孩子的声音？', '<p>在成长屋的“我的声音”中按住录音按钮即可录制，松开结束。</p>'],
  ['睡前故事可以后台播放吗？', '<p>可以。切换到其他页面时故事会继续播放，在播放器中可随时停止。</p>'],
  ['四个基金分别是什么？', '<p>消费、分享、零花和投资四个基金帮助孩子学会规划零花钱。</p>'],
  ['如何记录基金的支出？', '<p>进入对应基金，点击“支出”，填写金额与用途即可。</p>'],
  ['为什么收不到验证码？', '<p>请确认手机号填写正确，并检查短信是否被拦截；每个手机号每分钟只能获取一次验证码。</p>'],
  ['如何清除缓存？', '<p>进入“设置”，点击“清除缓存”即可，清除缓存不会删除您的账号数据。</p>'],
  ['如何注销账号？', '<p>进入“设置 - 注销账号”，阅读注销须知与风险后提交申请，工作人员审核后完成注销。</p>'],
  ['如何联系客服？', '<p>您可以在“意见反馈”中留言，我们会尽快回复。</p>'],
  ['打卡记录在哪里查看？', '<p>在首页点击习惯卡片，进入习惯详情即可查看每一次的打卡记录。</p>'],
  ['支持哪些手机系统？', '<p>支持安卓与苹果手机，建议升级到最新版本以获得更好的体验。</p>'],
]

/**
 * @param {string} origin  this server's address, for the notices' pictures
 * @returns {Article[]}
 */
export function seedArticles(origin) {
  let id = 0
  /** @param {number} category_id @returns {(row: [string, string], i: number) => Article} */
  const make =
    (category_id) =>
    ([title, content], i) => ({
      id: ++id,
      category_id,
      title,
      content,
      create_time: `2024-0${1 + (i % 9)}-1${i % 10} 09:00:00`,
      cat_img: '',
    })
  const day = today()
  /** @type {Article[]} */
  const notices = NOTICES.map((n) => ({
    id: ++id,
    category_id: 1,
    title: n.title,
    content: n.content,
    create_time: `${addDays(day, -n.daysAgo)} 09:00:00`,
    cat_img: n.picture ? `${origin}/media/${n.picture}` : '',
  }))
  return [...HELP.map(make(2)), ...notices]
}
