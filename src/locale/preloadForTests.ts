// Unit tests look texts up synchronously, as a screen does once the app has started: every table is
// loaded before a test file's tests run. Loading in a hook, after the file's own imports, keeps the
// file's module mocks in force for the message lookup too.
import { beforeAll } from 'vitest'

beforeAll(async () => {
  try {
    const lookup = await import('@/locale')
    await Promise.all(lookup.LOCALE_CODES.map(lookup.loadTablesFor))
  } catch {
    // the file mocks a module the lookup needs without what it needs: it looks no texts up
  }
})
