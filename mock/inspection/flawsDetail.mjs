// The defects a host reports for its machine, their counts and the wrong-name feedback.
//
// Tests may set in state.data:
//   screenFlaws: [row]          replaces the reported defects (of every machine)
//   localDetails: text          the counts text the host reports
//   failing: [path]             these operations answer code 500
const BOARD = '/defectionapp/ScreenBoard'
const UPLOADER = '/defectionapp/identification/localImageUploader'

/** Six defects of a machine, the newest first; the third stopped the machine. */
export function screenFlawsOf(deviceId) {
  return Array.from({ length: 6 }, (_, i) => ({
    id: 600 - i,
    deviceid: deviceId,
    flawName: ['破洞', '油污', '黑点'][i % 3],
    defecttime: `2026-03-01 08:0${5 - i}:00`,
    defecty: (6 - i) * 10,
    imgpath: `/output/${deviceId}/${600 - i}.png`,
    stop: i === 2 ? '1' : '0',
  }))
}

const failing = (state, path) => Array.isArray(state.data.failing) && state.data.failing.includes(path)

export default {
  [`GET ${BOARD}/getDeviceReportScreen`]: (req, state) => {
    if (failing(state, `${BOARD}/getDeviceReportScreen`)) return { code: 500, msg: '服务异常' }
    const deviceId = String(req.query.queryDevices ?? '')
    return { code: 200, msg: '操作成功', data: Array.isArray(state.data.screenFlaws) ? state.data.screenFlaws : screenFlawsOf(deviceId) }
  },

  [`GET ${BOARD}/selectDeviceClothFlawsLocal`]: (req, state) => {
    if (failing(state, `${BOARD}/selectDeviceClothFlawsLocal`)) return { code: 500, msg: '服务异常' }
    const details = typeof state.data.localDetails === 'string' ? state.data.localDetails : '破洞:2, 油污:2, 黑点:2'
    return { code: 200, msg: '操作成功', data: [{ deviceId: String(req.query.deviceId ?? ''), flawDetails: details }] }
  },

  [`POST ${UPLOADER}`]: (req, state) => {
    if (failing(state, UPLOADER)) return { code: 500, msg: '服务异常' }
    return { code: 200, msg: '操作成功', data: [{ deviceId: String(req.body?.deviceId ?? ''), flawDetails: '破洞:1, 油污:2, 黑点:2' }] }
  },
}
