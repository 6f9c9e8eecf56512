/*
 * Mounts the account row on its own, once for each kind, and checks its tag, icon and input
 * attributes, the two-way binding and which kind carries an extra control. One helper passes the
 * same props whatever the kind, so a difference between two rows comes from the kind alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AccountField from './account-field.vue'

type Kind = 'mobile' | 'code' | 'password'

/** A field whose v-model is kept the way a page keeps it. */
function mountField(kind: Kind, modelValue = '') {
  // The update handler hands the emitted value back as a prop, so typed text returns as the next
  // modelValue.
  const w = mount(AccountField, {
    props: {
      kind,
      modelValue,
      'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }),
      phone: '13800000001',
      codeType: '2',
      beforeText: '获取验证码',
      placeholder: '请输入新密码(6~12位字母+数字)',
    },
  })
  return w
}

describe('account-field', () => {
  it.each<[Kind, string, string, Record<string, string>]>([
    [
      'mobile',
      'LABEL',
      '92.png',
      { placeholder: '请输入手机号', maxlength: '11', type: 'tel', inputmode: 'numeric', autocomplete: 'tel' },
    ],
    [
      'code',
      'DIV',
      '93.png',
      { placeholder: '请输入验证码', maxlength: '6', type: 'tel', inputmode: 'numeric', autocomplete: 'one-time-code' },
    ],
    [
      'password',
      'DIV',
      '94.png',
      { placeholder: '请输入新密码(6~12位字母+数字)', 'data-max-chars': '12', type: 'password' },
    ],
  ])('%s row: a %s with icon %s and its field', (kind, tag, icon, attrs) => {
    const w = mountField(kind)
    expect(w.element.tagName).toBe(tag)
    // The whole list of file names is compared, so a second image in the row would fail too.
    expect(w.findAll('img').map((i) => i.attributes('src')?.split('/').pop())).toEqual([icon])
    const inputs = w.findAll('input')
    expect(inputs).toHaveLength(1)
    for (const [name, value] of Object.entries(attrs)) expect(inputs[0].attributes(name), name).toBe(value)
  })

  it.each<Kind>(['mobile', 'code', 'password'])('%s row: v-model both ways', async (kind) => {
    const w = mountField(kind, '12')
    const input = w.find('input')
    expect((input.element as HTMLInputElement).value).toBe('12')
    await input.setValue('123456')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['123456'])
    // The other direction: clearing the model has to clear an input that already holds 123456.
    await w.setProps({ modelValue: '' })
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('only the code row has the send control, with the text given; the password row has the show/hide control', () => {
    expect(mountField('code').text()).toBe('获取验证码')
    // The mobile row gets beforeText as well, so its empty text shows that it ignores the prop.
    expect(mountField('mobile').text()).toBe('')
    const pw = mountField('password')
    expect(pw.find('[role="button"]').attributes('aria-label')).toBe('显示密码')
    expect(mountField('code').find('[aria-label]').exists()).toBe(false)
  })
})
