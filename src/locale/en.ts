/**
 * English texts, also the fallback for keys another table lacks.
 */
const en: Record<string, string> = {
  'index.home': 'Home',
  'index.menu': 'Menu',
  'index.message': 'Message',
  'index.me': 'My',
}
export default en
