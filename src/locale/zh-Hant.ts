/**
 * Maps message keys to Traditional Chinese texts; scripts/gen-zh-hant.mjs writes it, so a manual
 * edit is lost on regeneration.
 */
const zhHant: Record<string, string> = {
  'index.home': '主頁',
  'index.menu': '菜單',
  'index.message': '消息',
  'index.me': '我的',
}
export default zhHant
