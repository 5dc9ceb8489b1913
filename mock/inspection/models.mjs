// The detection models of an inspection host and their defect-kind settings.
//
// Tests may set in state.data:
//   models: [model]                  replaces the model list
//   modelSettings: { [path]: [row] } replaces a model's settings
//   failing: [path]                  these operations answer code 500
// A switch moves `isUseModel` to the chosen model; an unknown model has no settings.

const CAMERA = '/camera/paramter'

export const MODELS = [
  { modelVersion: 'v1-平纹', isUseModel: true, modelPath: '/models/plain-v1' },
  { modelVersion: 'v2-罗纹', isUseModel: false, modelPath: '/models/rib-v2' },
]

/** Sensitivities as text and number, one out of range, and fields the screen must send back. */
export const MODEL_SETTINGS = {
  '/models/plain-v1': [
    { id: 11, detectionName: '破洞', sensitivity: '0.35', stopFlag: true, classId: 3, extra: { area: 12 } },
    { id: 12, detectionName: '油污', sensitivity: 0.5, stopFlag: 0, classId: 5 },
    { id: 13, detectionName: '竖条', sensitivity: '1.5', classId: 7, note: '' },
  ],
  '/models/rib-v2': [{ id: 21, detectionName: '黑点', sensitivity: '1', stopFlag: false, classId: 2 }],
}

const failing = (state, path) => Array.isArray(state.data.failing) && state.data.failing.includes(path)

function modelsOf(state) {
  if (!Array.isArray(state.data.models)) state.data.models = MODELS.map((m) => ({ ...m }))
  return state.data.models
}

export default {
  [`GET ${CAMERA}/getDetectionInfoConfigList`]: (req, state) => {
    if (failing(state, `${CAMERA}/getDetectionInfoConfigList`)) return { code: 500, msg: '服务异常' }
    return { code: 200, msg: '操作成功', data: modelsOf(state) }
  },

  [`GET ${CAMERA}/switchModel`]: (req, state) => {
    if (failing(state, `${CAMERA}/switchModel`)) return { code: 500, msg: '服务异常' }
    const path = String(req.query.modelPath ?? '')
    state.data.models = modelsOf(state).map((m) => ({ ...m, isUseModel: m.modelPath === path }))
    return { code: 200, msg: '操作成功' }
  },

  [`GET ${CAMERA}/getDetectionInfoConfig`]: (req, state) => {
    if (failing(state, `${CAMERA}/getDetectionInfoConfig`)) return { code: 500, msg: '服务异常' }
    const path = String(req.query.modelName ?? '')
    return { code: 200, msg: '操作成功', data: state.data.modelSettings?.[path] ?? MODEL_SETTINGS[path] ?? [] }
  },

  [`POST ${CAMERA}/setDetectionInfoConfig`]: (req, state) => {
    if (failing(state, `${CAMERA}/setDetectionInfoConfig`)) return { code: 500, msg: '服务异常' }
    return { code: 200, msg: '操作成功' }
  },
}
