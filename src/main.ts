// The page's entry: it starts the first page's message table, then runs the app, whose files the
// page downloads beside this one. Started from the app's own code instead, the table would wait
// until all of that code had been read and run.
import { startTables } from './locale/tables'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import './theme/app.css'

startTables()
void import('./startApp')
