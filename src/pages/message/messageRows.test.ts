/*
 * Checks how a message group turns into picture, label and state, with the label looked up in a
 * dictionary that is stored before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { PICTURE_KIND_1, PICTURE_OTHER, groupView } from './messageRows'

describe('message tab row', () => {
  beforeEach(() => {
    // The dictionary values are texts, yet the numeric kinds 1 and 2 find their labels. Kind "01"
    // gets the kind 1 picture but no label, since the lookup receives it unconverted.
    storage.set('dicts', {
      msgType: [
        { dictValue: '1', dictLabel: '客户' },
        { dictValue: '2', dictLabel: '合同' },
      ],
    })
  })

  it.each([
    ['kind 1 with unread messages', { msgType: 1, total: 3 }, PICTURE_KIND_1, '客户', 'unread'],
    ['kind "1" as text', { msgType: '1', total: 0 }, PICTURE_KIND_1, '客户', 'none'],
    ['kind "01" as text is kind 1 too', { msgType: '01', total: 0 }, PICTURE_KIND_1, '', 'none'],
    ['kind 11 is another kind', { msgType: 11, total: 0 }, PICTURE_OTHER, '', 'none'],
    ['kind 2 without messages', { msgType: 2, total: 0 }, PICTURE_OTHER, '合同', 'none'],
    ['a count sent as text', { msgType: 2, total: '2' }, PICTURE_OTHER, '合同', 'unread'],
    ['a kind the dictionary lacks', { msgType: 9, total: 1 }, PICTURE_OTHER, '', 'unread'],
    ['a missing count draws only the picture', { msgType: 2 }, PICTURE_OTHER, '', 'blank'],
    ['a null count', { msgType: 1, total: null }, PICTURE_KIND_1, '', 'blank'],
  ])('%s', (_name, group, picture, label, state) => {
    // Whole-object equality also pins the empty label of a blank row, even where the dictionary
    // knows the kind.
    expect(groupView(group)).toEqual({ picture, label, state })
  })
})
