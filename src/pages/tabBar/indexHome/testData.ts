// Records the home tab's tests answer with.
import type { Habit } from '@/services/habits/habits'

export const HOME = '/pages/tabBar/indexHome/indexHome'

export const KIDS = [
  { aid: 102, body_name: '小明', body_img: 'https://media.test/boy.svg', body_sex: '1', birth: '', guanxi: '孩子' },
  { aid: 103, body_name: '小美', body_img: 'https://media.test/girl.svg', body_sex: '2', birth: '', guanxi: '孩子' },
]

/** n open habits with aids from offset + 1, named 习惯<n> (after "<prefix>-" when given). */
export function habitRows(n: number, offset = 0, prefix = ''): Habit[] {
  return Array.from({ length: n }, (_, i) => {
    const k = offset + i + 1
    return {
      aid: 1000 + k,
      chat_name: (prefix ? prefix + '-' : '') + '习惯' + k,
      cate_img: `https://media.test/cate-${k}.svg`,
      is_check: 0,
      check_num: 0,
      check_week: 0,
      is_sure: 0,
      imgs: '',
    }
  })
}
