// Handbooks: the list searched by product name (10 a page) and the product look-up by scanned code.
// The files themselves are served from the host's web front ("/handbook/<name>", without the API
// port), which the browser tests answer themselves.
import { readFileSync } from 'node:fs'

const handbooks = JSON.parse(readFileSync(new URL('../fixtures/handbooks-list.json', import.meta.url), 'utf8'))
const PAGE = 10
// scanned code -> the product it names; the delivery form and the assembly screen look up the same
// codes (sendOrder.mjs)
export const CODES = {
  'QR-S4-0001': { productName: '单面大圆机 S4', productModel: 'S4', sendProductStatus: '01', crmSendProductDetailList: [] },
  'QR-D-0001': {
    productName: '单面大圆机',
    productModel: 'SJ-30',
    sendProductStatus: '01',
    crmSendProductDetailList: [
      { productName: '送纱电机', productModel: 'Y2-90L', detailProductId: 'AC-0001' },
      { productName: '储纱器', productModel: 'MPF-L', detailProductId: 'AC-0002' },
    ],
  },
  'QR-D-0002': { productName: '双面大圆机', productModel: 'DJ-34', sendProductStatus: '01', crmSendProductDetailList: [] },
  'QR-D-0003': {
    productName: '提花大圆机',
    productModel: 'TH-36',
    sendProductStatus: '01',
    crmSendProductDetailList: [{ productName: '针筒', productModel: '30寸 28G', detailProductId: 'AC-0003' }],
  },
  // already shipped elsewhere: its row turns read-only at once
  'QR-D-0009': { productName: '罗纹机', productModel: 'LW-20', sendProductStatus: '02', crmSendProductDetailList: [] },
}

export default {
  'GET /app/product/getProductHandbookList': (req) => {
    const page = Math.max(1, Number(req.query.page) || 1)
    const text = String(req.query.searchVal ?? '')
    const all = handbooks.filter((h) => h.productName.includes(text))
    const list = all.slice((page - 1) * PAGE, page * PAGE)
    return { code: 200, msg: '操作成功', data: { list, total: all.length, pageNum: page } }
  },

  'GET /app/sendOrder/scanQrcode': (req) => {
    const found = CODES[String(req.query.qrcode ?? '')]
    return { code: 200, msg: '操作成功', data: found ?? null }
  },
}
