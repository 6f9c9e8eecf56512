// @ts-check
// Seed data of the news page: its notices (newest first; ./articles.js keeps them among the articles) and
// its introduction entries. Titles and contents are HTML, as the service's editors write them; one notice
// carries a script and an event handler, which the app must never run.

/**
 * @typedef {object} ArticleSeed
 * @property {string} title     HTML
 * @property {string} content   HTML
 * @property {number} daysAgo   its date, in days before today
 * @property {string} [picture] a picture of ../media/pictures.js under /media/
 *
 * @typedef {{ title: string, content: string }} IntroSeed
 */

/** @type {ArticleSeed[]} */
export const NOTICES = [
  {
    title: '<b>暑期习惯养成挑战</b>开始啦',
    content:
      '<p>暑假来了！连续打卡21天的小朋友可以获得<strong>“自律小达人”</strong>勋章。</p>' +
      '<p>家长可以在“好习惯”里为孩子添加每天的任务，在“小目标”里设定假期目标和奖励。</p>',
    daysAgo: 1,
    picture: 'news-summer.svg',
  },
  {
    title: '账号安全提示',
    content:
      '<p>请不要把验证码告诉任何人。Tamsel打卡的工作人员不会向您索要密码或验证码。</p>' +
      '<script>window.__newsScriptRan = (window.__newsScriptRan || 0) + 1</script>' +
      '<img src="/media/none.png" onerror="window.__newsScriptRan = (window.__newsScriptRan || 0) + 1" alt="">' +
      '<p><a href="javascript:window.__newsScriptRan=1">查看详情</a></p>',
    daysAgo: 4,
  },
  {
    title: '新版本上线：<i>小目标</i>支持自定义奖励',
    content: '<p>现在设定小目标时，可以选择奖励基金、自定义奖励或不需要奖励。完成目标时会有惊喜动画哦。</p>',
    daysAgo: 9,
    picture: 'news-update.svg',
  },
  {
    title: '亲子陪伴小贴士',
    content:
      '<p>每天抽出十五分钟，和孩子一起读一本书、聊一聊今天的收获。</p><p>坚持记录，您会看到孩子一点一滴的成长。</p>',
    daysAgo: 15,
  },
  { title: '国庆假期服务安排', content: '<p>国庆期间客服在线时间为每天 9:00-18:00，节后恢复正常。</p>', daysAgo: 40 },
]

/** @type {IntroSeed[]} */
export const INTRODUCTIONS = [
  {
    title: '关于Tamsel打卡',
    content: '<p>Tamsel打卡是一款陪伴孩子养成好习惯的家庭应用：每天打卡、设定小目标、记录成长的点滴。</p>',
  },
  {
    title: '我们的理念',
    content:
      '<p>好习惯不是一天养成的。我们相信<strong>鼓励</strong>比批评更有力量，小红花和Tamcoin让每一次坚持都被看见。</p>',
  },
  {
    title: '财商启蒙',
    content: '<p>四个成长基金（消费、分享、零花、投资）帮助孩子从小学会规划和管理自己的零花钱。</p>',
  },
]
