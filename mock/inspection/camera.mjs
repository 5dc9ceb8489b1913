// The cameras of an inspection host and their parameters.
//
// Tests may set in state.data:
//   cameras: [name]                 replaces the camera list
//   cameraRecords: { [name]: rec }  replaces a camera's record
//   failing: [path]                 these operations answer code 500
// A save replaces the record of the camera it names, so a reload shows what was written.

const CAMERA = '/camera/paramter'

export const CAMERAS = ['GigE-前', 'GigE-后']

/** Numbers and texts as a host sends them, and automatic-exposure fields the screen never shows. */
export const CAMERA_RECORDS = {
  'GigE-前': {
    id: 7,
    cameraName: 'GigE-前',
    autoExposureEnabled: '1',
    autoExposureTarget: 120,
    autoExposureMode: 2,
    exposureTime: 3500,
    gain: '1.5',
    horizontal: 64,
    vertical: 32,
    wholeView: false,
  },
  'GigE-后': {
    id: 8,
    cameraName: 'GigE-后',
    autoExposureEnabled: 1,
    autoExposureTarget: '80',
    autoExposureMode: 0,
    exposureTime: '2000',
    gain: 2,
    horizontal: 0,
    vertical: 0,
    wholeView: true,
  },
}

const FACTORY = { id: 0, autoExposureEnabled: '0', autoExposureTarget: 100, autoExposureMode: 0, exposureTime: 1000, gain: 1, horizontal: 0, vertical: 0, wholeView: false }

const failing = (state, path) => Array.isArray(state.data.failing) && state.data.failing.includes(path)

export default {
  [`GET ${CAMERA}/enumCameraDevice`]: (req, state) => {
    if (failing(state, `${CAMERA}/enumCameraDevice`)) return { code: 500, msg: '服务异常' }
    return { code: 200, msg: '操作成功', data: Array.isArray(state.data.cameras) ? state.data.cameras : CAMERAS }
  },

  [`GET ${CAMERA}/getCameraConfig`]: (req, state) => {
    if (failing(state, `${CAMERA}/getCameraConfig`)) return { code: 500, msg: '服务异常' }
    const name = String(req.query.cameraName ?? '')
    // a camera the host does not list still answers, with factory settings
    const record = state.data.cameraRecords?.[name] ?? CAMERA_RECORDS[name] ?? { ...FACTORY, cameraName: name }
    return { code: 200, msg: '操作成功', data: record }
  },

  [`POST ${CAMERA}/setCameraConfig`]: (req, state) => {
    if (failing(state, `${CAMERA}/setCameraConfig`)) return { code: 500, msg: '服务异常' }
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const name = String(body.cameraName ?? '')
    if (name) state.data.cameraRecords = { ...state.data.cameraRecords, [name]: body }
    return { code: 200, msg: '操作成功' }
  },
}
