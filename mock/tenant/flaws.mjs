// The defect records of the mill's detectors: searched by machine number, 10 a page, with every
// kind code the app reads (a code sent as text, unknown and missing ones) and rows with two, one or
// no pictures. The pictures lie on the cloud server's own root, not below a tenant path.
import { readFileSync } from 'node:fs'

const flaws = JSON.parse(readFileSync(new URL('../fixtures/flaws-list.json', import.meta.url), 'utf8'))
const PAGE = 10
const COLORS = ['#eb5757', '#2f80ed', '#27ae60', '#f2994a', '#9b51e0']

export default {
  'GET /app/prod/report/list': (req) => {
    const page = Math.max(1, Number(req.query.page) || 1)
    const text = String(req.query.searchVal ?? '')
    const all = flaws.filter((f) => String(f.deviceid).includes(text))
    const list = all.slice((page - 1) * PAGE, page * PAGE)
    return { code: 200, msg: '查询成功', data: { list, total: all.length, pageNum: page, pages: Math.ceil(all.length / PAGE) } }
  },

  'GET /cloud/profile/flaw/*': (req, state, reply) => {
    const n = Number.parseInt(req.path.split('/').pop() ?? '', 10) || 0
    return reply
      .type('image/svg+xml')
      .send(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="${COLORS[n % COLORS.length]}"/></svg>`)
  },
}
