/**
 * Maps message keys to Simplified Chinese texts; counted as complete, so English is never loaded
 * beside it.
 */
const zhHans: Record<string, string> = {
  'index.home': '主页',
  'index.menu': '菜单',
  'index.message': '消息',
  'index.me': '我的',
}
export default zhHans
