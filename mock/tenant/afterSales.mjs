// After-sales: a customer's contacts, the part list of the picker and the scan look-up, the
// after-sales records (the fixture's and those the test saves, kept in the test's state) and the
// whole-product replacement, which the server records as a record of kind "3".
import { readFileSync } from 'node:fs'

const read = (name) => JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8'))
const parts = read('afterSales-parts.json')
const fixtureRecords = read('afterSales-records.json')

// the demo product of the menu entry and its customer
export const DEMO_PRODUCT = {
  cnpyId: 'CU-1001',
  name: '东方织造有限公司',
  goodsNumber: 'QR-SJ30-0001',
  goodsName: '单面大圆机',
  model: 'SJ-30',
  noOrdrType: '0',
  sendOrderNo: 'SO-2406-01',
  replaceFlag: '',
}

const CONTACTS = {
  'CU-1001': [
    { contactPerson: '陈经理', mobile: '13912345678' },
    { contactPerson: '刘主管', mobile: '13800001111' },
  ],
  'CU-1002': [],
}

const ok = (data) => ({ code: 200, msg: '操作成功', data })
const text = (v) => (v === undefined || v === null ? '' : String(v))

function records(state) {
  state.data.followLogs ??= fixtureRecords.map((r) => ({ ...r }))
  return state.data.followLogs
}

function stamp() {
  const d = new Date()
  const p = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export default {
  'GET /app/ShippingController/getCustomerDetail': (req) => {
    const bomentity = CONTACTS[text(req.query.searchVal)] ?? []
    return ok({ code: 200, msg: 'success', data: { bomentity } })
  },

  'GET /app/afterSales/selectCrmProductQrcodeList': (req) => {
    const code = text(req.query.productQrcode)
    if (code) return ok(parts.filter((p) => p.productQrcode === code))
    const search = text(req.query.searchVal)
    return ok(parts.filter((p) => p.productName.includes(search) || p.productQrcode.includes(search)))
  },

  'POST /app/afterSales/insertCrmAfterSalFollowLog': (req, state) => {
    const body = req.body ?? {}
    const replacement = parts.find((p) => p.productQrcode === body.replacePartId)
    records(state).push({
      ...body,
      replacePartName: replacement?.productName ?? '',
      replacePartModel: replacement?.productModel ?? '',
      createTime: stamp(),
      createBy: '演示用户',
    })
    return { code: 200, msg: '操作成功' }
  },

  'POST /app/afterSales/replaceProduct': (req, state) => {
    const b = req.body ?? {}
    const old = records(state).find((r) => r.productCode === b.productQrcodePrevious)
    records(state).push({
      companyCode: old?.companyCode ?? '',
      name: old?.name ?? '',
      productCode: text(b.productQrcodePrevious),
      productName: text(b.productName),
      productModel: text(b.model),
      deviceId: '',
      repairPartName: `${text(b.productName)} (${text(b.productQrcodePrevious)}) (${text(b.model)})`,
      repairReason: text(b.reason),
      repairImgPath: '',
      repairMethod: '3',
      replacePlace: text(b.replaceFlag),
      replacePartId: text(b.productQrcode),
      replacePartName: text(b.productName),
      replacePartModel: text(b.model),
      createTime: stamp(),
      createBy: '演示用户',
    })
    return { code: 200, msg: '操作成功' }
  },

  // by customer and product, or by part model and part code; an empty filter field matches all
  'POST /app/afterSales/selectCrmAfterSalFollowLogList': (req, state) => {
    const b = req.body ?? {}
    const match = (field, want) => !want || text(field) === text(want)
    const byPart = 'repairPartModel' in b || 'repairPartCode' in b
    const list = records(state).filter((r) =>
      byPart
        ? (!b.repairPartCode || text(r.repairPartCode).split(',').includes(text(b.repairPartCode))) &&
          (!b.repairPartModel || text(r.repairPartModel).split(',').includes(text(b.repairPartModel)))
        : match(r.companyCode, b.companyCode) && match(r.productCode, b.productCode),
    )
    return ok(list)
  },
}
