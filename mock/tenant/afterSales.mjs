// After-sales: the customers, goods and shipped products of the outside accounting service, the
// product look-up by QR code and the binding of a product to a customer (kept in the test's state),
// a customer's contacts, the part list of the picker, the after-sales records (the fixture's and
// those the test saves) and the whole-product replacement, which the server records as a record of
// kind "3", and the repair counts by product, company and part.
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
const PAGE_SIZE = 10
const pageOf = (rows, query) => {
  const page = Math.max(1, Number(query.page) || 1)
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
}
const searched = (rows, query, ...fields) => {
  const search = text(query.searchVal)
  return rows.filter((r) => !search || fields.some((f) => text(r[f]).includes(search)))
}
// the accounting service's own reply, which the tenant server passes on inside `data`
const accountingPage = (rows, query) => ok({ code: 200, msg: 'success', data: { rows: pageOf(rows, query), count: rows.length } })

// 25 customers: the two of the records first, then enough for three pages
const CUSTOMER_NAMES = ['东方织造有限公司', '南山针织厂']
export const CUSTOMERS = Array.from({ length: 25 }, (_, i) => ({
  id: `CU-${1001 + i}`,
  number: `KH-${String(i + 1).padStart(3, '0')}`,
  name: CUSTOMER_NAMES[i] ?? `演示纺织${String(i + 1).padStart(2, '0')}号`,
  groupName: i % 3 === 0 ? '经销商' : '终端客户',
}))

// products shipped to the first customer (twelve: two pages), to the second and to "其他"
const SHIPPED = {
  'KH-001': [
    { sendProductId: 'QR-SJ30-0001', productName: '单面大圆机', productModel: 'SJ-30', replaceFlag: '', sendOrderNo: 'SO-2406-01' },
    { sendProductId: 'QR-SJ30-0003', productName: '单面大圆机', productModel: 'SJ-30', replaceFlag: '1', sendOrderNo: 'SO-2406-01' },
    ...Array.from({ length: 10 }, (_, i) => ({
      sendProductId: `QR-RIB-${String(i + 1).padStart(4, '0')}`,
      productName: '罗纹机',
      productModel: 'RB-32',
      replaceFlag: i === 4 ? '1' : '0',
      sendOrderNo: 'SO-2407-02',
    })),
  ],
  'KH-002': [{ sendProductId: 'QR-DJ34-0002', productName: '双面大圆机', productModel: 'DJ-34', replaceFlag: '', sendOrderNo: 'SO-2405-07' }],
  '999999999999999': [{ sendProductId: 'QR-OT-0001', productName: '提花机', productModel: 'JC-36', replaceFlag: '', sendOrderNo: 'SO-2401-09' }],
}

// the goods catalogue: twelve entries, two pages
const GOODS = Array.from({ length: 12 }, (_, i) => ({
  id: `G-${i + 1}`,
  number: `SP-${String(i + 1).padStart(4, '0')}`,
  name: i === 0 ? '单面大圆机' : i === 1 ? '双面大圆机' : `演示机型${i + 1}`,
  model: i === 0 ? 'SJ-30' : i === 1 ? 'DJ-34' : `M-${i + 1}`,
}))

// products with a customer at the start, by QR code; the test's bindings add to them
const BOUND = {
  'QR-SJ30-0001': { customer: 'CU-1001', productName: '单面大圆机', productModel: 'SJ-30', sendOrderNo: 'SO-2406-01', replaceFlag: '' },
  'QR-DJ34-0002': { customer: 'CU-1002', productName: '双面大圆机', productModel: 'DJ-34', sendOrderNo: 'SO-2405-07', replaceFlag: '1' },
}
// delivered but not yet bound to any customer
export const UNBOUND = {
  'QR-NEW-0001': { productName: '单面大圆机', productModel: 'SJ-30', sendOrderNo: 'SO-2408-03', replaceFlag: '' },
}

function bindings(state) {
  state.data.productBindings ??= {}
  return state.data.productBindings
}

// repair counts; a model the server holds as null stays null
const PRODUCT_COUNTS = [
  { productName: '单面大圆机', productCode: 'QR-SJ30-0001', productModel: 'SJ-30', sumCount: 3 },
  { productName: '双面大圆机', productCode: 'QR-DJ34-0002', productModel: null, sumCount: 1 },
  ...Array.from({ length: 10 }, (_, i) => ({
    productName: '罗纹机',
    productCode: `QR-RIB-${String(i + 1).padStart(4, '0')}`,
    productModel: 'RB-32',
    sumCount: 12 - i,
  })),
]
const COMPANY_COUNTS = [
  { name: '东方织造有限公司', companyCode: 'CU-1001', sumCount: 3 },
  { name: '南山针织厂', companyCode: 'CU-1002', sumCount: 1 },
]
const PART_COUNTS = [
  { repairPartName: '主轴承', repairPartCode: 'P-0001', repairPartModel: '6208-2RS', sumCount: 2 },
  { repairPartName: '送纱电机', repairPartCode: 'P-0002', repairPartModel: 'Y2-90L', sumCount: 1 },
  { repairPartName: '针筒', repairPartCode: 'P-0003', repairPartModel: '30寸 28G', sumCount: 1 },
  { repairPartName: '其他', repairPartCode: '999999', repairPartModel: null, sumCount: 0 },
]
const countPage = (rows, query, ...fields) => {
  const all = searched(rows, query, ...fields)
  return ok({ list: pageOf(all, query), size: all.length })
}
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
  'GET /app/ShippingController/getCustomer': (req) => accountingPage(searched(CUSTOMERS, req.query, 'name'), req.query),

  'GET /app/ShippingController/getGoods': (req) => accountingPage(searched(GOODS, req.query, 'name', 'number'), req.query),

  // the bare list of the page, without a total
  'GET /app/ShippingController/getShoppingList': (req) => {
    const shipped = (SHIPPED[text(req.query.cnpyNumber)] ?? []).map((p, i) => ({ id: `SH-${i + 1}`, ...p }))
    return ok(pageOf(searched(shipped, req.query, 'productName', 'sendProductId'), req.query))
  },

  'GET /app/afterSales/sacnQRcodeGetProd': (req, state) => {
    const code = text(req.query.qrcode)
    const bound = BOUND[code] ?? bindings(state)[code]
    if (bound) {
      const customer = CUSTOMERS.find((c) => c.id === bound.customer) ?? { id: bound.customer, number: bound.customer, name: bound.customerName }
      const { productName, productModel, sendOrderNo, replaceFlag } = bound
      return ok({ companyCode: customer.number, companyName: customer.name, companyId: customer.id, productName, productModel, sendOrderNo, replaceFlag })
    }
    if (UNBOUND[code]) return { code: 400001, msg: '产品未关联客户', data: { sendProductId: code, productName: UNBOUND[code].productName } }
    return { code: 500, msg: '未找到该产品', data: null }
  },

  'POST /app/afterSales/updataCostumerInfoByPtId': (req, state) => {
    const b = req.body ?? {}
    const product = UNBOUND[text(b.sendProductId)]
    if (!product) return { code: 500, msg: '产品不存在' }
    bindings(state)[text(b.sendProductId)] = { ...product, customer: text(b.companyId), customerName: text(b.companyName) }
    return { code: 200, msg: '操作成功' }
  },

  'GET /app/afterSales/selectCrmAfterSalFollowLogByProdList': (req) => countPage(PRODUCT_COUNTS, req.query, 'productName', 'productCode'),
  'GET /app/afterSales/selectCrmAfterSalFollowLogBycnpyList': (req) => countPage(COMPANY_COUNTS, req.query, 'name', 'companyCode'),
  'GET /app/afterSales/selectCrmAfterSalFollowLogPartCountList': (req) => countPage(PART_COUNTS, req.query, 'repairPartName', 'repairPartCode'),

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
