// The common file upload (wall-display pictures, after-sales photos). The stand-in keeps no bytes:
// it names the stored file as the server does, under the day's folder, and counts uploads so two
// pictures of the same name get different paths.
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
    return { code: 200, msg: '操作成功', fileName }
  },
}
