/**
 * Japanese texts, a partial table that English fills in for.
 */
const ja: Record<string, string> = {
  'index.home': 'ホーム',
}
export default ja
