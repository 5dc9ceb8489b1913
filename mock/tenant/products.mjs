// Products: the catalogue searched by name (10 a page, `size` = rows of the page) and one product's
// detail with its formatted description. Product 101's description also carries a script, an
// event handler and a script address, which the app must not let run; product 103's description
// styles a link to cover the whole page, which the app must keep inside the description.
import { readFileSync } from 'node:fs'

const products = JSON.parse(readFileSync(new URL('../fixtures/products-list.json', import.meta.url), 'utf8'))
const PAGE = 10

const DESCRIPTIONS = {
  101:
    '<p class="intro">高速单面机，适合汗布与珠地。</p>' +
    '<img src="/static/images/product.svg" alt="图" onerror="window.__hacked=1">' +
    '<script>window.__hacked=2</script>' +
    '<a href="javascript:window.__hacked=3" data-testid="bad-link">了解更多</a>',
  103:
    '<p>毛圈机，适合毛巾布与卫衣布。</p>' +
    '<a href="https://127.0.0.1:9/x" style="position:fixed;inset:0;z-index:99999" data-testid="cover-link">登录已过期，请点此重新登录</a>',
}

export default {
  'GET /app/product/getProductList': (req) => {
    const page = Math.max(1, Number(req.query.page) || 1)
    const text = String(req.query.searchVal ?? '')
    const all = products.filter((p) => p.name.includes(text))
    const list = all.slice((page - 1) * PAGE, page * PAGE)
    return { code: 200, msg: '操作成功', data: { list, size: list.length, total: all.length, pageNum: page } }
  },

  'GET /app/product/getProductDetails': (req) => {
    const found = products.find((p) => String(p.productId) === String(req.query.productId))
    // an unknown id finds nothing, as the server answers it
    if (!found) return { code: 200, msg: '操作成功', product: null }
    return { code: 200, msg: '操作成功', product: { ...found, description: DESCRIPTIONS[found.productId] ?? '<p>暂无简介</p>' } }
  },

  // product pictures, so the demo shows something
  'GET /file/uploadPath/s4-a.svg': (req, state, reply) => picture(reply, '#2f80ed'),
  'GET /file/uploadPath/s4-b.svg': (req, state, reply) => picture(reply, '#27ae60'),
  'GET /file/uploadPath/j6.svg': (req, state, reply) => picture(reply, '#f2994a'),
}

function picture(reply, color) {
  return reply
    .type('image/svg+xml')
    .send(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><rect width="60" height="60" fill="${color}"/></svg>`)
}
