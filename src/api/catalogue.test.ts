// @vitest-environment node
// Walks both catalogues against the stand-in servers and reads back what each operation put on the wire.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStandIns, type RecordedRequest, type StandIns } from '../../mock/server.mjs'
import { storage } from '@/platform/storage'
import { showLoading } from '@/platform/dialogs'
import { API_OPERATIONS, api, type OperationEntry } from './api'
import { DEFECTION_OPERATIONS, defectionApi } from './defectionApi'
import { FORM, JSON_UTF8 } from './http'

const servers = vi.hoisted(() => ({ tenantUrl: '' }))

vi.mock('@/config/deployment', () => ({
  deployment: {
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
vi.mock('@/platform/dialogs', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/nav', () => ({ redirectTo: vi.fn() }))

type Call = (params?: Record<string, unknown>) => Promise<unknown>
const tenantOps = api as unknown as Record<string, Call>
const inspectionOps = defectionApi as unknown as Record<string, Call>

// Characters that break a hand-made query or form body.
const PARAMS = { page: 2, keyword: '甲 &=#?', flag: true }
const AS_TEXT = { page: '2', keyword: '甲 &=#?', flag: 'true' }

let stand: StandIns

beforeAll(async () => {
  stand = await startStandIns()
  servers.tenantUrl = stand.tenantUrl
})
afterAll(async () => {
  await stand?.close()
})
beforeEach(() => {
  storage.clearAll()
  stand.tenant.reset()
  stand.inspection.reset()
  vi.mocked(showLoading).mockClear()
})

function only(requests: RecordedRequest[]): RecordedRequest {
  expect(requests).toHaveLength(1)
  return requests[0]
}

/** Where the record travelled, as the stand-in parsed it. */
function expectParams(req: RecordedRequest, entry: OperationEntry, sent: Record<string, string> | null) {
  if (entry.method === 'GET') {
    expect(req.query).toEqual(sent ?? {})
    expect(req.body).toBeNull()
  } else {
    expect(req.query).toEqual({})
    expect(req.body).toEqual(sent ?? null)
  }
}

function expectLoading(entry: OperationEntry) {
  if (entry.showLoading) expect(showLoading).toHaveBeenCalledWith(entry.loadingText)
  else expect(showLoading).not.toHaveBeenCalled()
}

describe('tenant catalogue', () => {
  const plain = API_OPERATIONS.filter((e) => e.name !== 'getDicts' && e.name !== 'changeStatus')

  beforeEach(() => {
    storage.set('UserRouter', 'knitco')
    storage.set('AppToken', 'tok-1')
  })

  it.each(plain.map((e) => [e.name, e] as const))('%s sends its record as listed', async (name, entry) => {
    // the stand-in's own answer (a wrong login, say) does not matter here: only what was sent
    const reply = await tenantOps[name](PARAMS)
    expect(typeof (reply as { code?: unknown }).code).toBe('number')
    const req = only(stand.tenant.requests)
    expect(req).toMatchObject({ method: entry.method, base: '/t/knitco', path: entry.path })
    expect(req.headers['content-type']).toBe(entry.contentType)
    expect(req.headers.apptoken).toBe('tok-1')
    // the stand-in hands JSON bodies over as sent and form bodies as text fields
    const sent = entry.method === 'POST' && entry.contentType === JSON_UTF8 ? PARAMS : AS_TEXT
    expectParams(req, entry, sent as Record<string, string>)
    expectLoading(entry)
  })

  it('getDicts sends no parameters whatever it is given', async () => {
    await (api.getDicts as unknown as Call)(PARAMS)
    const req = only(stand.tenant.requests)
    expect(req).toMatchObject({ method: 'GET', path: '/app/common/getDicts', query: {} })
    expect(showLoading).toHaveBeenCalledWith('加载中..')
  })

  it('changeStatus sends exactly id and status as JSON', async () => {
    await api.changeStatus(17, '1')
    const req = only(stand.tenant.requests)
    expect(req).toMatchObject({ method: 'POST', path: '/app/prodManage/changeStatus' })
    expect(req.headers['content-type']).toBe(JSON_UTF8)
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
    stand.tenant.setNext({ path: '/app/prodManage/listNoPage', body: { code: 500, msg: '失败' } })
    await expect(api.listNoPage({})).resolves.toEqual({ code: 500, msg: '失败' })
  })
})

describe('inspection catalogue', () => {
  beforeEach(() => {
    storage.set('systemSetting', { localMode: true, port: String(stand.inspectionPort) })
  })

  const toComputer = DEFECTION_OPERATIONS.filter((e) => e.name !== 'getLatestVersion')

  it.each(toComputer.map((e) => [e.name, e] as const))('%s reaches the inspection computer as listed', async (name, entry) => {
    const reply = await inspectionOps[name](PARAMS)
    expect(reply).toMatchObject({ code: 200 })
    const req = only(stand.inspection.requests)
    expect(req).toMatchObject({ method: entry.method, path: entry.path })
    expect(req.headers['content-type']).toBe(entry.contentType)
    const sent = entry.method === 'POST' ? PARAMS : AS_TEXT
    expectParams(req, entry, sent as Record<string, string>)
    expectLoading(entry)
    expect(stand.tenant.requests).toHaveLength(0)
  })

  it('getLatestVersion goes to the default tenant server, not the inspection computer', async () => {
    await defectionApi.getLatestVersion({ appType: 'defection' })
    const req = only(stand.tenant.requests)
    expect(req).toMatchObject({ method: 'GET', base: '/t/qvl', path: '/app/version/latest', query: { appType: 'defection' } })
    expect(stand.inspection.requests).toHaveLength(0)
    expect(showLoading).not.toHaveBeenCalled()
  })
})

describe('catalogue rows', () => {
  const byName = (rows: readonly OperationEntry[]) => new Map(rows.map((e) => [e.name, e]))
  const tenant = byName(API_OPERATIONS)
  const inspection = byName(DEFECTION_OPERATIONS)

  it('holds every operation once', () => {
    expect(tenant.size).toBe(141)
    expect(API_OPERATIONS).toHaveLength(141)
    expect(inspection.size).toBe(33)
    expect(DEFECTION_OPERATIONS).toHaveLength(33)
    expect(Object.keys(api)).toHaveLength(141)
    expect(Object.keys(defectionApi)).toHaveLength(33)
  })

  it('runs only the inspection operations in local mode, and none of them with the indicator', () => {
    expect(API_OPERATIONS.filter((e) => e.localMode)).toEqual([])
    expect(DEFECTION_OPERATIONS.every((e) => e.localMode && !e.showLoading)).toBe(true)
  })

  it('keeps the machine-list poll and the badge calls without the indicator', () => {
    const silent = API_OPERATIONS.filter((e) => !e.showLoading).map((e) => e.name)
    expect(silent.sort()).toEqual(['getLoginPic', 'getMsg', 'getMsgCount', 'listNoPage'])
  })

  const OWN_TEXTS: [string, string][] = [
    ['loginByPwd', '登入中..'],
    ['getRouterByPhone', '验证手机号中..'],
    ['sentParameters2Ddevice', '正在发送中，请稍等...'],
    ['updateClothTicket', '正在发送中，请稍等...'],
    ['sendEmployeeCardName', '正在发送中...'],
    ['sendMaintenanceEntries', '正在发送中...'],
    ['sendIdleStatus', '正在发送中...'],
    ['sendDefectEntries', '正在发送中...'],
    ['sentdOilTankItem', '正在发送中...'],
  ]

  it('shows a text of its own only on the login, phone check and send operations', () => {
    const own = API_OPERATIONS.filter((e) => e.loadingText !== '加载中..').map((e) => [e.name, e.loadingText])
    expect(own.sort()).toEqual([...OWN_TEXTS].sort())
  })

  it('sends the JSON header on exactly eight GETs', () => {
    const jsonGets = API_OPERATIONS.filter((e) => e.method === 'GET' && e.contentType === JSON_UTF8).map((e) => e.name)
    expect(jsonGets.sort()).toEqual(
      ['getJdyCustomer', 'getJdyCustomerDetail', 'getJdyGoods', 'getShoppingList', 'getStudentPoints', 'pointsAdd', 'pointsSub', 'sacnQRcodeGetProd'].sort(),
    )
  })

  // The server's verbs look wrong for these and must not be "corrected".
  it.each([
    ['GET', ['pointsAdd', 'pointsSub', 'removeProduct', 'removeOrder', 'updateScreenElementById', 'updateFabricInStoke', 'updateFabricOutStoke', 'updateClotheRmrk']],
    ['POST', ['getDeviceInfo', 'listNoPage', 'getProdOrderInfoOne', 'selectCrmAfterSalFollowLogList']],
  ])('keeps %s on the tenant operations %j', (method, names) => {
    for (const name of names) expect(tenant.get(name)?.method).toBe(method)
  })

  it('keeps the inspection switches on GET and only three inspection POSTs', () => {
    const posts = DEFECTION_OPERATIONS.filter((e) => e.method === 'POST').map((e) => e.name)
    expect(posts.sort()).toEqual(['localImageUploader', 'setCameraConfig', 'setDetectionInfoConfig'])
  })

  it('sends JSON on every inspection POST and form on every inspection GET', () => {
    for (const e of DEFECTION_OPERATIONS) expect(e.contentType).toBe(e.method === 'POST' ? JSON_UTF8 : FORM)
  })

  it.each([
    ['getsendOrderList', '/app/sendOrder/list'],
    ['sentParm2Mac01', '/qvl/socket/param/sendParm2DeviceFromApp'],
    ['getMachineData', '/app/deviceConfig/param/listByPageId'],
    ['getJdyCustomer', '/app/ShippingController/getCustomer'],
    ['getsumProdVolumByYear', '/app/prodManage/sumProdVolumByYear'],
    ['sumSend', '/app/sendOrder/send'],
  ])('%s goes to %s although its name differs', (name, path) => {
    expect(tenant.get(name)?.path).toBe(path)
  })

  it.each(['getConfig', 'selectPordClotheTicketInfList', 'getDefectsByBarCode', 'getLatestVersion'])(
    '%s is a separate operation in each catalogue',
    (name) => {
      expect(tenant.get(name)?.showLoading).toBe(true)
      expect(inspection.get(name)?.showLoading).toBe(false)
      expect(api[name as keyof typeof api]).not.toBe(defectionApi[name as keyof typeof defectionApi])
    },
  )
})
