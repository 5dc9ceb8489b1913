// @vitest-environment node
// Walks both catalogues against the stand-in servers and reads back what each operation put on the wire.
// What each operation must send comes from the hand-kept table in catalogue.expected.json, not from the
// catalogue rows themselves, so a misspelt path or a wrong verb in a row shows here.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStandIns, type RecordedRequest, type StandIns } from '../../mock/server.mjs'
import { storage } from '@/platform/storage'
import { showLoading } from '@/platform/dialogs'
import { API_OPERATIONS, api, type OperationEntry } from './api'
import { DEFECTION_OPERATIONS, defectionApi } from './defectionApi'
import listed from './catalogue.expected.json'

const servers = vi.hoisted(() => ({ tenantUrl: '' }))

vi.mock('@/config/deployment', () => ({
  deployment: {
    // These are getters rather than plain values so that each read builds the address anew. A
    // plain value would be fixed while the factory runs, before `beforeAll` has set `tenantUrl`.
    get cloudServer() {
      return `${servers.tenantUrl}/cloud`
    },
    get tenantHosts() {
      return { qvl: `${servers.tenantUrl}/t/qvl`, knitco: `${servers.tenantUrl}/t/knitco` }
    },
    get defaultTenantServer() {
      return `${servers.tenantUrl}/t/qvl`
    },
  },
}))
// The spies keep real dialogs out of the run and record the text passed to `showLoading`, which
// `expectLoading` reads.
vi.mock('@/platform/dialogs', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/nav', () => ({ redirectTo: vi.fn() }))

type Call = (params?: Record<string, unknown>) => Promise<unknown>
/**
 * The tests look members up by a name from the table and pass them all the same record. The
 * catalogues' own types do not allow that, hence the cast through `unknown`.
 */
const tenantOps = api as unknown as Record<string, Call>
const inspectionOps = defectionApi as unknown as Record<string, Call>

// Characters that break a hand-made query or form body.
const PARAMS = { page: 2, keyword: '甲 &=#?', flag: true }
/**
 * This is `PARAMS` after a trip through a query or form body: the number 2 arrives as '2' and true
 * as 'true', while the keyword must come back unchanged. Left unencoded, its `&` would end the
 * value early and its `#` would cut off the rest of a URL.
 */
const AS_TEXT = { page: '2', keyword: '甲 &=#?', flag: 'true' }

let stand: StandIns

beforeAll(async () => {
  stand = await startStandIns()
  servers.tenantUrl = stand.tenantUrl
})
afterAll(async () => {
  // The `?.` covers a failed `startStandIns`, where `stand` was never assigned; without it a
  // second error would join the real one.
  await stand?.close()
})
// Request lists, stored settings and spy calls start empty for each case, because `only` and
// `expectLoading` count from zero. This outer hook runs before the `beforeEach` of a describe
// block, so what those blocks store survives the clearing.
beforeEach(() => {
  storage.clearAll()
  stand.tenant.reset()
  stand.inspection.reset()
  vi.mocked(showLoading).mockClear()
})

/**
 * The table writes content types by short name. A short name not found here yields undefined,
 * which then differs from the catalogue's header text and fails the row comparison.
 */
const CONTENT_TYPES = { form: 'application/x-www-form-urlencoded', JSON: 'application/json;charset=UTF-8' } as const

/**
 * A row without `loading` or `loadingText` takes the value of its catalogue; see `expectedRows`.
 */
interface ListedRow {
  name: string
  method: string
  path: string
  content: string
  loading?: string
  loadingText?: string
}
/**
 * `localMode` exists only at this level, so a listed catalogue is either wholly local or wholly
 * remote.
 */
interface ListedCatalogue {
  localMode: boolean
  loading?: string
  loadingText: string
  operations: ListedRow[]
}

/** A listed operation in the shape of a catalogue row. */
function expectedRows(catalogue: ListedCatalogue): OperationEntry[] {
  // A row's own value wins over the catalogue's. For example, a row with `loading` 'off' in a
  // catalogue set to 'on' gives `showLoading` false. If neither level sets it, the comparison with
  // 'on' is also false.
  return catalogue.operations.map((row) => ({
    name: row.name,
    method: row.method as OperationEntry['method'],
    path: row.path,
    contentType: CONTENT_TYPES[row.content as keyof typeof CONTENT_TYPES],
    showLoading: (row.loading ?? catalogue.loading) === 'on',
    loadingText: row.loadingText ?? catalogue.loadingText,
    localMode: catalogue.localMode,
  }))
}

/**
 * The rows are built while the module loads, because the `it.each` tables need them when tests are
 * collected, which is before `beforeAll` runs.
 */
const TENANT = expectedRows(listed.tenant)
const INSPECTION = expectedRows(listed.inspection)
/**
 * It sorts a copy, since `sort` works in place and would reorder the exported catalogue array. Row
 * order therefore plays no part in the comparison.
 */
const byName = (rows: readonly OperationEntry[]) => [...rows].sort((a, b) => a.name.localeCompare(b.name))
const namesOf = (rows: readonly OperationEntry[], keep: (e: OperationEntry) => boolean) =>
  rows.filter(keep).map((e) => e.name).sort()

/**
 * It fails on a call that sent nothing as well as on one that sent twice, so the later checks know
 * which request they are reading.
 */
function only(requests: RecordedRequest[]): RecordedRequest {
  expect(requests).toHaveLength(1)
  return requests[0]
}

/** Where the record travelled, as the stand-in parsed it. */
function expectParams(req: RecordedRequest, entry: OperationEntry, sent: Record<string, string> | null) {
  // The verb alone decides where the record belongs, and the other place must be empty. A null
  // `sent` stands for no record: an empty query on a GET, no body otherwise.
  if (entry.method === 'GET') {
    expect(req.query).toEqual(sent ?? {})
    expect(req.body).toBeNull()
  } else {
    expect(req.query).toEqual({})
    expect(req.body).toEqual(sent ?? null)
  }
}

/** The record as the stand-in hands it over: JSON bodies as sent, queries and form bodies as text. */
function sentAs(entry: OperationEntry): Record<string, unknown> {
  // The verb is tested as well as the header because a GET with the JSON header still carries its
  // record in the query, where `page` arrives as '2' and not 2.
  return entry.method === 'POST' && entry.contentType === CONTENT_TYPES.JSON ? PARAMS : AS_TEXT
}

function expectLoading(entry: OperationEntry) {
  if (entry.showLoading) expect(showLoading).toHaveBeenCalledWith(entry.loadingText)
  else expect(showLoading).not.toHaveBeenCalled()
}

describe('listed operations', () => {
  // Cross-checks of the hand-kept table against what the operation lists say in words.
  it('hold 141 tenant and 33 inspection operations, each name once', () => {
    // Both checks are needed: a table of 141 rows with one name repeated has the right length but
    // gives a set of 140.
    expect(new Set(TENANT.map((e) => e.name)).size).toBe(141)
    expect(TENANT).toHaveLength(141)
    expect(new Set(INSPECTION.map((e) => e.name)).size).toBe(33)
    expect(INSPECTION).toHaveLength(33)
  })

  it.each([
    ['without the indicator', (e: OperationEntry) => !e.showLoading, ['getLoginPic', 'getMsg', 'getMsgCount', 'listNoPage']],
    [
      'as GETs with the JSON header',
      (e: OperationEntry) => e.method === 'GET' && e.contentType === CONTENT_TYPES.JSON,
      ['getJdyCustomer', 'getJdyCustomerDetail', 'getJdyGoods', 'getShoppingList', 'getStudentPoints', 'pointsAdd', 'pointsSub', 'sacnQRcodeGetProd'],
    ],
  ])('name exactly these tenant operations %s', (_what, keep, names) => {
    // The complete list is compared, so a newly listed operation that meets the condition fails
    // here until its name is added above.
    expect(namesOf(TENANT, keep)).toEqual([...names].sort())
  })

  // The server's verbs look wrong for these and must not be "corrected".
  it.each([
    ['GET', ['pointsAdd', 'pointsSub', 'removeProduct', 'removeOrder', 'updateScreenElementById', 'updateFabricInStoke', 'updateFabricOutStoke', 'updateClotheRmrk']],
    ['POST', ['getDeviceInfo', 'listNoPage', 'getProdOrderInfoOne', 'selectCrmAfterSalFollowLogList']],
  ])('keep %s on the tenant operations %j', (method, names) => {
    // For a name missing from the table, `?.` gives undefined, so the case ends in a failed
    // comparison and not in a TypeError.
    for (const name of names) expect(TENANT.find((e) => e.name === name)?.method).toBe(method)
  })

  it.each([
    ['getsendOrderList', '/app/sendOrder/list'],
    ['sentParm2Mac01', '/qvl/socket/param/sendParm2DeviceFromApp'],
    ['getMachineData', '/app/deviceConfig/param/listByPageId'],
    ['getJdyCustomer', '/app/ShippingController/getCustomer'],
    ['getsumProdVolumByYear', '/app/prodManage/sumProdVolumByYear'],
    ['sumSend', '/app/sendOrder/send'],
  ])('send %s to %s although its name differs', (name, path) => {
    expect(TENANT.find((e) => e.name === name)?.path).toBe(path)
  })

  it('give a text of its own only to the login, phone check and send operations', () => {
    const own = TENANT.filter((e) => e.loadingText !== '加载中..').map((e) => [e.name, e.loadingText])
    // Without a comparator, `sort` compares each pair by its joined text, such as
    // 'loginByPwd,登入中..'. Names are unique, so both sides end up in the same order.
    expect(own.sort()).toEqual(
      [
        ['loginByPwd', '登入中..'],
        ['getRouterByPhone', '验证手机号中..'],
        ['sentParameters2Ddevice', '正在发送中，请稍等...'],
        ['updateClothTicket', '正在发送中，请稍等...'],
        ['sendEmployeeCardName', '正在发送中...'],
        ['sendMaintenanceEntries', '正在发送中...'],
        ['sendIdleStatus', '正在发送中...'],
        ['sendDefectEntries', '正在发送中...'],
        ['sentdOilTankItem', '正在发送中...'],
      ].sort(),
    )
  })

  it('keep the inspection operations silent, in local mode, with JSON only on its three POSTs', () => {
    expect(INSPECTION.every((e) => e.localMode && !e.showLoading)).toBe(true)
    expect(TENANT.some((e) => e.localMode)).toBe(false)
    expect(namesOf(INSPECTION, (e) => e.method === 'POST')).toEqual(['localImageUploader', 'setCameraConfig', 'setDetectionInfoConfig'])
    expect(namesOf(INSPECTION, (e) => e.contentType === CONTENT_TYPES.JSON)).toEqual(['localImageUploader', 'setCameraConfig', 'setDetectionInfoConfig'])
  })
})

describe('catalogue rows', () => {
  it.each([
    ['tenant', API_OPERATIONS, TENANT],
    ['inspection', DEFECTION_OPERATIONS, INSPECTION],
  ] as const)('of the %s catalogue are the listed operations, value for value', (_which, rows, expected) => {
    // This ties the table to the code: a missing row, an extra row or one differing field fails
    // it.
    expect(byName(rows)).toEqual(byName(expected))
  })

  it('become one member each, and nothing else', () => {
    // Members are keyed by name, so two rows sharing a name would leave a single member. Comparing
    // the keys with the listed names also shows up any member that has no row.
    expect(Object.keys(api).sort()).toEqual(TENANT.map((e) => e.name).sort())
    expect(Object.keys(defectionApi).sort()).toEqual(INSPECTION.map((e) => e.name).sort())
  })

  it.each(['getConfig', 'selectPordClotheTicketInfList', 'getDefectsByBarCode', 'getLatestVersion'])(
    '%s is a separate operation in each catalogue',
    (name) => {
      // These names occur in both catalogues, and each member must be bound to its own row, since
      // host and path differ.
      expect(api[name as keyof typeof api]).not.toBe(defectionApi[name as keyof typeof defectionApi])
    },
  )
})

describe('tenant catalogue', () => {
  // These two do not pass on the record they are given, so they have tests of their own below.
  const plain = TENANT.filter((e) => e.name !== 'getDicts' && e.name !== 'changeStatus')

  // 'knitco' is chosen over 'qvl' because 'qvl' is also the default tenant server here; with it, a
  // request sent to the default would look correct.
  beforeEach(() => {
    storage.set('UserRouter', 'knitco')
    storage.set('AppToken', 'tok-1')
  })

  it.each(plain.map((e) => [e.name, e] as const))('%s sends its record as listed', async (name, entry) => {
    // the stand-in's own answer (a wrong login, say) does not matter here: only what was sent
    expect(tenantOps[name]).toBeTypeOf('function')
    const reply = await tenantOps[name](PARAMS)
    // A numeric `code` shows that the reply came back as parsed JSON; its value is left open.
    expect(typeof (reply as { code?: unknown }).code).toBe('number')
    const req = only(stand.tenant.requests)
    expect(req).toMatchObject({ method: entry.method, base: '/t/knitco', path: entry.path })
    expect(req.headers['content-type']).toBe(entry.contentType)
    expect(req.headers.apptoken).toBe('tok-1')
    expectParams(req, entry, sentAs(entry) as Record<string, string>)
    expectLoading(entry)
  })

  it('getDicts sends no parameters whatever it is given', async () => {
    await (api.getDicts as unknown as Call)(PARAMS)
    const req = only(stand.tenant.requests)
    expect(req).toMatchObject({ method: 'GET', path: '/app/common/getDicts', query: {} })
    expect(showLoading).toHaveBeenCalledWith('加载中..')
  })

  it('changeStatus sends exactly id and status as JSON', async () => {
    // Two positional arguments become one record. JSON keeps their types, so the id stays the
    // number 17 and the status the text '1'.
    await api.changeStatus(17, '1')
    const req = only(stand.tenant.requests)
    expect(req).toMatchObject({ method: 'POST', path: '/app/prodManage/changeStatus' })
    expect(req.headers['content-type']).toBe(CONTENT_TYPES.JSON)
    expect(req.body).toEqual({ id: 17, status: '1' })
  })

  it.each([
    ['a JSON POST', 'getProdOrderInfoOne', {}],
    ['a form POST', 'setPwd', {}],
    ['a GET', 'getProductList', null],
  ])('%s called without a record sends an empty one', async (_kind, name, body) => {
    await tenantOps[name]()
    const req = only(stand.tenant.requests)
    expect(req.query).toEqual({})
    expect(req.body).toEqual(body)
  })

  it('resolves a reply whose code is not 200', async () => {
    // The planted body reaches the caller whole, so callers must check `code` themselves; a
    // resolved promise does not mean the operation succeeded.
    stand.tenant.setNext({ path: '/app/prodManage/listNoPage', body: { code: 500, msg: '失败' } })
    await expect(api.listNoPage({})).resolves.toEqual({ code: 500, msg: '失败' })
  })
})

describe('inspection catalogue', () => {
  beforeEach(() => {
    storage.set('systemSetting', { localMode: true, port: String(stand.inspectionPort) })
  })

  const toComputer = INSPECTION.filter((e) => e.name !== 'getLatestVersion')

  it.each(toComputer.map((e) => [e.name, e] as const))('%s reaches the inspection computer as listed', async (name, entry) => {
    expect(inspectionOps[name]).toBeTypeOf('function')
    const reply = await inspectionOps[name](PARAMS)
    expect(reply).toMatchObject({ code: 200 })
    const req = only(stand.inspection.requests)
    expect(req).toMatchObject({ method: entry.method, path: entry.path })
    expect(req.headers['content-type']).toBe(entry.contentType)
    expectParams(req, entry, sentAs(entry) as Record<string, string>)
    expectLoading(entry)
    // The request must also not have reached the tenant server, which is running during this test
    // and would have answered.
    expect(stand.tenant.requests).toHaveLength(0)
  })

  it('getLatestVersion goes to the default tenant server, not the inspection computer', async () => {
    // The connection stored above is still in force, so it is the path alone that turns this call
    // away from the inspection computer.
    await defectionApi.getLatestVersion({ appType: 'defection' })
    const req = only(stand.tenant.requests)
    expect(req).toMatchObject({ method: 'GET', base: '/t/qvl', path: '/app/version/latest', query: { appType: 'defection' } })
    expect(req.headers['content-type']).toBe(CONTENT_TYPES.form)
    expect(stand.inspection.requests).toHaveLength(0)
    expect(showLoading).not.toHaveBeenCalled()
  })
})
