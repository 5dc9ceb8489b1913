// The page's entry: it starts the first page's message table, then runs the app, whose files the
// page downloads beside this one. Started from the app's own code instead, the table would wait
// until all of that code had been read and run.
import { startTables } from './locale/tables'
import { storageReady } from './platform/storage'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import './theme/app.css'

// on the phone the stored language is known once the stored values are read
void storageReady.then(startTables)
// the page also names the app as a script of its own, so that it runs once read; this import is
// the same module, and keeps the app a file apart from this one
void import('./startApp')
