/*
 * Checks which change a machine row offers for its status text, and the exact wording of the
 * question asked about it.
 */
import { describe, expect, it } from 'vitest'
import { bindingChange, bindingPrompt } from './binding'

describe('binding change of a machine row', () => {
  // The leading space in ' 未绑定' defeats the exact comparison, so that row offers unbinding.
  it.each([
    ['未绑定', '绑定', '01', '已绑定'],
    ['已绑定', '解绑', '02', '未绑定'],
    ['停用', '解绑', '02', '未绑定'],
    [undefined, '解绑', '02', '未绑定'],
    [' 未绑定', '解绑', '02', '未绑定'],
  ])('status %s offers %s', (status, word, flag, after) => {
    expect(bindingChange(status)).toEqual({ word, operaFlag: flag, after })
  })

  it('asks with the action word and the machine number in quotes', () => {
    expect(bindingPrompt(bindingChange('未绑定'), '12')).toBe('确认要"绑定""12"机台吗?')
    expect(bindingPrompt(bindingChange('已绑定'), 7)).toBe('确认要"解绑""7"机台吗?')
  })
})
