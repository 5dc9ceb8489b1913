/*
 * Pins the rules for fabric ticket numbers: when a number counts as missing, how it splits into
 * machine, frame and serial, how edited parts are checked and joined, and how the result is sent.
 * The splitting and composing cases are plain input and output tables. The sending cases replace
 * the API call and the toast with mocks, so each reply can be tied to the returned boolean and the
 * message shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use must be created in
 * vi.hoisted to exist by then.
 */
const { updateClothTicket, toast } = vi.hoisted(() => ({ updateClothTicket: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/api', () => ({ api: { updateClothTicket } }))
vi.mock('@/platform/dialogs', () => ({ toast }))

import { latestOnly } from '@/common/latestReply'
import { CUSTOMER_CHECK_TEXTS, CUSTOMER_PATTERN, FABRIC_PAGE_PATTERN, composeClotheTicket, isLongTicket, isNoTicket, sendClotheTicketNumber, splitClotheTicket } from './clotheTicketNumber'

describe('fabric ticket number', () => {
  it.each([['99999999999999999'], [null], [undefined], ['']])('%j means no ticket', (v) => {
    expect(isNoTicket(v)).toBe(true)
  })

  it.each([
    ['A12-0007-03', 'A12', { machine: 'A12', frame: '0007', serial: '03' }],
    ['A12-7-3', 'A12', { machine: 'A12', frame: '7', serial: '3' }],
    ['A12-0007-03', 'A13', { machine: 'A13', frame: '', serial: '' }],
    ['99999999999999999', 'A12', { machine: 'A12', frame: '', serial: '' }],
    [null, 'A12', { machine: 'A12', frame: '', serial: '' }],
    ['AB12-0007-03', 'AB12', { machine: 'AB12', frame: '', serial: '' }],
    ['a12-0007-03', 'a12', { machine: 'a12', frame: '', serial: '' }],
    ['A12-00071-03', 'A12', { machine: 'A12', frame: '', serial: '' }],
    [' A12-0007-03', 'A12', { machine: 'A12', frame: '', serial: '' }],
  ])('%j on machine %s splits into %j', (ticket, machine, parts) => {
    // The machine in the result is the one passed in, even when the ticket names another. A ticket
    // that fails the pattern or belongs to another machine leaves frame and serial empty.
    expect(splitClotheTicket(ticket, machine, CUSTOMER_PATTERN)).toEqual(parts)
  })

  it('takes a number apart by the pattern it is given', () => {
    // Needs at least four characters before the first dash, so AB123 splits while A1 does not,
    // although ticket and machine agree.
    const wider = /^[A-Z0-9]{4,}-\d{1,4}-\d{1,2}$/
    expect(splitClotheTicket('AB123-0007-03', 'AB123', wider)).toEqual({ machine: 'AB123', frame: '0007', serial: '03' })
    expect(splitClotheTicket('A1-0007-03', 'A1', wider)).toEqual({ machine: 'A1', frame: '', serial: '' })
  })

  it.each([
    ['AB123-0007-03', 'AB123', ['AB123', '0007', '03']],
    ['A0012-7-3', 'A0012', ['A0012', '7', '3']],
    ['1234-0007-03', '1234', ['1234', '0007', '03']],
    ['A1-0007-03', 'A1', ['A1', '', '']],
    ['A12-0007-03', 'A12', ['A12', '', '']],
    ['AB123-0007-03', 'AB124', ['AB124', '', '']],
    ['ab123-0007-03', 'ab123', ['ab123', '', '']],
    ['AB123-00071-03', 'AB123', ['AB123', '', '']],
    ['AB123-0007-031', 'AB123', ['AB123', '', '']],
    ['AB123-0007-03 ', 'AB123', ['AB123', '', '']],
    ['AB123-0007', 'AB123', ['AB123', '', '']],
    ['99999999999999999', 'AB123', ['AB123', '', '']],
    [null, 'AB123', ['AB123', '', '']],
    ['', 'AB123', ['AB123', '', '']],
  ])('the fabric-number page takes %j on machine %s apart as %j', (ticket, machine, [m, frame, serial]) => {
    // This pattern refuses A12-0007-03, which the customer pattern accepts, and takes four or five
    // characters such as 1234 and AB123. A trailing blank or a third serial digit also leaves the
    // parts empty.
    expect(splitClotheTicket(ticket, machine, FABRIC_PAGE_PATTERN)).toEqual({ machine: m, frame, serial })
  })

  it.each([
    ['99999999999999999', true],
    ['A12345-0007-0301', true],
    ['A12345-0007-031', false],
    [null, false],
    ['', false],
  ])('%j is edited in the long-number layout: %s', (ticket, long) => {
    // The two A12345 rows mark the boundary: 15 characters are not long, 16 are. The number that
    // means no ticket counts as long, while null and the empty text do not.
    expect(isLongTicket(ticket)).toBe(long)
  })

  it.each([
    [{ machine: 'A12', frame: '7', serial: '3' }, 'A12-0007-03'],
    [{ machine: 'A12', frame: '0007', serial: '03' }, 'A12-0007-03'],
  ])('%j is sent as %s', (parts, number) => {
    // Frame and serial are padded with zeros to four and two digits, so 7 and 3 become 0007 and
    // 03, and full-width parts stay as they are.
    expect(composeClotheTicket(parts)).toEqual({ ok: true, number })
  })

  it.each([
    [{ machine: '', frame: '7', serial: '3' }, 'format', '请按照格式填写：机台号-1234-56'],
    [{ machine: 'A12', frame: '', serial: '3' }, 'format', '请按照格式填写：机台号-1234-56'],
    [{ machine: 'A12', frame: '12a', serial: '3' }, 'frameNotDigits', '纱架号请输入数字'],
    [{ machine: 'A12', frame: ' 12', serial: '3' }, 'frameNotDigits', '纱架号请输入数字'],
    [{ machine: 'A12', frame: '12345', serial: '' }, 'frameTooLong', '纱架号不能超过4位'],
    [{ machine: 'A12', frame: '7', serial: '' }, 'format', '请按照格式填写：机台号-1234-56'],
    [{ machine: 'A12', frame: '7', serial: '3x' }, 'serialNotDigits', '序号请输入数字'],
    [{ machine: 'A12', frame: '7', serial: '123' }, 'serialTooLong', '序号不能超过2位'],
  ])('%j is refused by the check %s (%s on the customer page)', (parts, check, text) => {
    // The order of checks matters: frame 12345 with an empty serial reports the long frame, not
    // the missing serial. Blanks are not trimmed, so " 12" fails as not digits.
    expect(composeClotheTicket(parts)).toEqual({ ok: false, check })
    expect(CUSTOMER_CHECK_TEXTS[check as keyof typeof CUSTOMER_CHECK_TEXTS]).toBe(text)
  })
})

describe('sending a new ticket number', () => {
  beforeEach(() => {
    // Clears recorded calls as well as the reply set by the previous case; without it the later
    // check that no toast appeared would see earlier ones.
    updateClothTicket.mockReset()
    toast.mockReset()
  })
  const params = { deviceIds: 'A12', clotheTicketNumber: '', deviceUniId: '1001' }

  it.each([
    ['the number 200', () => Promise.resolve({ code: 200 }), true, { title: '布匹号已更新', icon: 'success' }],
    ['the text "200"', () => Promise.resolve({ code: '200' }), false, { title: '更新失败，请重试', icon: 'none' }],
    ['another code', () => Promise.resolve({ code: 500, msg: 'x' }), false, { title: '更新失败，请重试', icon: 'none' }],
    ['a rejection', () => Promise.reject(new Error('offline')), false, { title: '网络错误，请重试', icon: 'none' }],
  ])('a reply with %s', async (_, reply, ok, shown) => {
    // The reply is a function, so a rejected promise comes into being only when the call is made
    // and its handler is there to catch it.
    updateClothTicket.mockImplementation(reply)
    // Only the number 200 counts as success; the text "200" resolves to false with the same toast
    // as code 500. A rejection also resolves to false instead of throwing.
    await expect(sendClotheTicketNumber(params, latestOnly())).resolves.toBe(ok)
    expect(updateClothTicket).toHaveBeenCalledWith(params)
    expect(toast).toHaveBeenCalledWith(shown)
  })

  it.each([
    ['the number 200', () => Promise.resolve({ code: 200 }), { title: 'done', icon: 'success' }],
    ['another code', () => Promise.resolve({ code: '200' }), { title: 'failed', icon: 'none' }],
    ['a rejection', () => Promise.reject(new Error('offline')), { title: 'offline', icon: 'none' }],
  ])('a page with its own texts words a reply with %s in them', async (_, reply, shown) => {
    updateClothTicket.mockImplementation(reply)
    // The third argument replaces the default wording, while the icon still follows the outcome.
    await sendClotheTicketNumber(params, latestOnly(), { updated: 'done', failed: 'failed', networkError: 'offline' })
    expect(toast).toHaveBeenCalledWith(shown)
  })

  it.each([
    ['an ended login', () => Promise.reject(Object.assign(new Error('Unauthorized'), { code: 401 })), false],
    ['a success that comes after the page was left', () => Promise.resolve({ code: 200 }), true],
    ['a failure that comes after the page was left', () => Promise.resolve({ code: 500 }), true],
  ])('%s tells nothing', async (_, reply, leave) => {
    let there = true
    updateClothTicket.mockImplementation(() => {
      // Flips during the request, after the send has begun but before its reply is handled, as
      // when a user leaves the page while waiting.
      if (leave) there = false
      return reply()
    })
    // The guard reads the flag through a callback, so it sees the change. Even a reply with code
    // 200 then resolves to false, and the caller must not read false as proof that the update
    // failed.
    await expect(sendClotheTicketNumber(params, latestOnly(() => there))).resolves.toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })
})
