/*
 * Checks the exact tel: address for numbers that can be dialled, and null for empty, blank or
 * mixed text that must never reach the dialler.
 */
import { describe, expect, it } from 'vitest'
import { phoneAddress } from './phone'

describe('phoneAddress', () => {
  it.each<[string, string | null]>([
    ['*123#', 'tel:%2A123%23'],
    ['#31#138 0000 0000', 'tel:%2331%2313800000000'],
    ['+86 (21) 555-0100', 'tel:+86215550100'],
    ['', null],
    ['   ', null],
    ['123?x=1', null],
    ['javascript:alert(1)', null],
  ])('%j dials %j', (number, address) => {
    expect(phoneAddress(number)).toBe(address)
  })
})
