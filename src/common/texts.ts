// Fixed Chinese failure texts that many screens show in every language.
export const REQUEST_FAILED = '请求失败'
export const BACKEND_FAILED = '后台呼叫失败，请联系管理员！'
