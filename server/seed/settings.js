// @ts-check
// Seed data of the settings area: the account-cancellation rules and the rights a cancelled account
// loses, and the feedback types.

export const CANCEL_RULE =
  '<p><strong>注销须知</strong></p>' +
  '<p>1. 账号注销后，您将无法再使用该账号登录Tamsel打卡。</p>' +
  '<p>2. 注销前请确认账号内没有未使用完的会员时长，注销后不予退还。</p>' +
  '<p>3. 提交申请后，工作人员将在7个工作日内完成审核，审核期间账号可正常使用。</p>' +
  '<p>4. 审核通过后，账号下的家庭成员资料、打卡记录与成长记录将被永久删除。</p>'

/** @type {readonly string[]} */
export const LOST_RIGHTS = Object.freeze([
  '账号将无法登录，且不可恢复',
  '会员权益将被清空，剩余时长不予退还',
  '家庭成员资料、习惯打卡、小目标与成长记录将被永久删除',
  '小红花、Tamcoin与各基金余额将被清零',
])

/** @type {readonly { id: number, title: string }[]} */
export const FEEDBACK_TYPES = Object.freeze([
  { id: 1, title: '功能建议' },
  { id: 2, title: '问题反馈' },
  { id: 3, title: '内容纠错' },
  { id: 4, title: '其他' },
])
