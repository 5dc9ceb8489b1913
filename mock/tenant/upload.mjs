// The common file upload (wall-display pictures, after-sales photos) and the files below the
// server's file root. The stand-in keeps no bytes: it names the stored file as the server does,
// under the day's folder, counts uploads so two pictures of the same name get different paths, and
// answers each stored name (and the server's default pictures, and the after-sales demo photos) with
// a picture of its own colour.
import { readFileSync } from 'node:fs'

const layout = JSON.parse(readFileSync(new URL('../fixtures/wall-layout.json', import.meta.url), 'utf8'))
const KNOWN = {
  '/upload/log.png': '#054c93',
  '/upload/visualdata13.png': '#0b1d3a',
  [layout.topBarLogo]: '#f2994a',
}

function day(now) {
  const pad = (n) => String(n).padStart(2, '0')
  return `${now.getFullYear()}/${pad(now.getMonth() + 1)}/${pad(now.getDate())}`
}

export default {
  'POST /app/common/upload': (req, state) => {
    const file = req.files?.find((f) => f.field === 'file')
    if (!file) return { code: 500, msg: '上传文件不能为空' }
    state.data.uploadCount = (state.data.uploadCount ?? 0) + 1
    const dot = file.name.lastIndexOf('.')
    const stem = dot > 0 ? file.name.slice(0, dot) : file.name
    const ext = dot > 0 ? file.name.slice(dot) : ''
    const fileName = `/profile/upload/${day(new Date())}/${stem}_${state.data.uploadCount}${ext}`
    state.data.uploaded = [...(state.data.uploaded ?? []), fileName]
    return { code: 200, msg: '操作成功', fileName }
  },

  'GET /file/uploadPath/*': (req, state, reply) => picture(decodeURIComponent(req.path.slice('/file/uploadPath'.length)), state, reply),

  // the after-sales screens fetch a stored file at the tenant base followed by its name itself
  'GET /profile/*': (req, state, reply) => picture(decodeURIComponent(req.path), state, reply),
}

function picture(name, state, reply) {
  const color =
    KNOWN[name] ?? ((state.data.uploaded ?? []).includes(name) ? '#27ae60' : name.startsWith('/profile/upload/demo/') ? '#9b51e0' : null)
  if (!color) return reply.code(404).send({ code: 404, msg: '文件不存在' })
  return reply
    .type('image/svg+xml')
    .send(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect width="80" height="80" fill="${color}"/></svg>`)
}
