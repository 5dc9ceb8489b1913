/*
 * Feeds bindUser replies of different completeness and checks the display values that come out.
 * The function merges a reply into the values shown before, so the cases also vary the previous
 * display: an empty one, or one with old values that must survive or be cleared.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR, bindUser, emptyDisplay } from './userDisplay'

const BASE = 'https://t.example'

describe('bindUser', () => {
  it('fills every value from a full reply', () => {
    const reply = {
      code: 200,
      user: { nickName: '张三', dept: { deptName: '生产部' }, phonenumber: '138', email: 'a@b.c', sex: '1', avatar: '/file/a.png' },
      post: ['班长', '质检'],
    }
    expect(bindUser(reply, emptyDisplay(), BASE)).toEqual({
      nickName: '张三',
      deptName: '生产部',
      postNames: '班长,质检',
      phonenumber: '138',
      email: 'a@b.c',
      sex: '女',
      avatar: 'https://t.example/file/a.png',
    })
  })

  it.each<[unknown, string]>([
    [0, '男'],
    ['0', '男'],
    [1, '女'],
    [2, '未知'],
    ['2', '未知'],
  ])('sex %j shows %s', (sex, shown) => {
    // The code is turned into text before the lookup, so the number 0 and the string '0' find the
    // same entry.
    expect(bindUser({ user: { sex } }, emptyDisplay(), BASE).sex).toBe(shown)
  })

  it('keeps the gender, posts and avatar shown before when the reply lacks them', () => {
    const before = { ...emptyDisplay(), sex: '男', postNames: '班长', avatar: 'https://t.example/old.png' }
    // Code 9 has no entry, the avatar is empty and the post list has no items, so all three old
    // values stay.
    const after = bindUser({ user: { nickName: 'x', sex: 9, avatar: '' }, post: [] }, before, BASE)
    expect(after).toMatchObject({ sex: '男', postNames: '班长', avatar: 'https://t.example/old.png', nickName: 'x' })
    expect(bindUser({ user: { nickName: 'x' }, post: null }, emptyDisplay(), BASE)).toMatchObject({ sex: '', postNames: '', avatar: DEFAULT_AVATAR })
  })

  it('a user without dept leaves the department empty and fills the rest', () => {
    const before = { ...emptyDisplay(), deptName: 'old' }
    expect(bindUser({ user: { nickName: 'n', dept: null } }, before, BASE)).toMatchObject({ deptName: '', nickName: 'n' })
  })

  it.each<[unknown]>([[null], ['text'], [{ code: 200 }], [{ user: 'x' }]])('reply %j changes nothing', (reply) => {
    const before = { ...emptyDisplay(), nickName: 'kept' }
    // toBe asks for the very same object: an unusable reply returns the previous display itself,
    // not a copy.
    expect(bindUser(reply, before, BASE)).toBe(before)
  })
})
