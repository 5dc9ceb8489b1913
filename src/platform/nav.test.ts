import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { attachRouter, navigateTo, redirectTo, type Query } from './nav'

const router = { push: vi.fn(() => Promise.resolve()), replace: vi.fn(() => Promise.resolve()) }
attachRouter(router as unknown as Router)

beforeEach(() => vi.clearAllMocks())

describe('page addresses and their query', () => {
  it.each<[string, string, Query | undefined, Record<string, string>]>([
    ['a query record', '/pages/report/DeviceTask', { code: 'a&b=c%d#e', n: 3, on: false }, { code: 'a&b=c%d#e', n: '3', on: 'false' }],
    ['null as empty, undefined left out', '/pages/report/DeviceTask', { a: null, b: undefined }, { a: '' }],
    ['a query written into the address', '/pages/report/DeviceTask?code=A1&deviceId=3', undefined, { code: 'A1', deviceId: '3' }],
    ['a "?" inside a value of the address', '/pages/report/DeviceTask?code=a?b', undefined, { code: 'a?b' }],
    ['the record wins over the address', 'pages/report/DeviceTask?code=old', { code: 'new' }, { code: 'new' }],
  ])('%s', (_name, url, query, expected) => {
    navigateTo(url, query)
    redirectTo(url, query)
    const location = { path: '/pages/report/DeviceTask', query: expected }
    expect(router.push).toHaveBeenCalledWith(location)
    expect(router.replace).toHaveBeenCalledWith(location)
  })
})
