/*
 * Runs fetchPartitions against a mocked API and toast, but with the real latestOnly, so dropping a
 * reply is tested together with the fetch. Null is the result of a failure and of a dropped reply
 * alike; the toast is what tells them apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must be created
 * through vi.hoisted to exist by then.
 */
const { getPartion, toast } = vi.hoisted(() => ({ getPartion: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/api', () => ({ api: { getPartion } }))
vi.mock('@/platform/dialogs', () => ({ toast }))

import { latestOnly } from '@/common/latestReply'
import { fetchPartitions } from './partitions'

const FAILED = 'Backend call failed'

describe('partition list', () => {
  beforeEach(() => {
    getPartion.mockReset()
    toast.mockReset()
  })

  it('asks with code "1" and gives the names in the server order', async () => {
    getPartion.mockResolvedValue({ code: 200, data: ['二车间', '一车间', 7, null, '全部'] })
    await expect(fetchPartitions(FAILED, latestOnly())).resolves.toEqual(['二车间', '一车间', '全部'])
    expect(getPartion).toHaveBeenCalledWith({ code: '1' })
    expect(toast).not.toHaveBeenCalled()
  })

  // The code is compared strictly, so the text "200" counts as a failure even with a valid list
  // beside it.
  it.each([
    ['another code', () => Promise.resolve({ code: 500, msg: 'x' })],
    ['the text "200"', () => Promise.resolve({ code: '200', data: ['一车间'] })],
    ['data that is no list', () => Promise.resolve({ code: 200, data: null })],
    ['a rejection', () => Promise.reject(new Error('Request timeout'))],
  ])('%s shows the caller’s failure text and gives null', async (_, reply) => {
    getPartion.mockImplementation(reply)
    await expect(fetchPartitions(FAILED, latestOnly())).resolves.toBeNull()
    expect(toast).toHaveBeenCalledWith({ title: FAILED, icon: 'none' })
  })

  // fetchPartitions has no test of its own for code 401, so silence in the first case depends on
  // latest.run giving DROPPED instead of throwing.
  it.each([
    ['an ended login', () => Promise.reject(Object.assign(new Error('Unauthorized'), { code: 401 })), true],
    ['a reply after the page was left', () => Promise.resolve({ code: 500 }), false],
  ])('%s tells nothing', async (_, reply, stay) => {
    let there = true
    // The flag changes once the request has started, so the page counts as present at the call and
    // as left when the reply arrives.
    getPartion.mockImplementation(() => {
      there = stay
      return reply()
    })
    await expect(fetchPartitions(FAILED, latestOnly(() => there))).resolves.toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })
})
