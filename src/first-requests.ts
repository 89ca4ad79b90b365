// The entry page's first requests leave while the rest of the app is still being read: the built
// page loads this as a small script of its own beside the entry (vite.config.ts), and main.ts
// imports it first; it reaches only the browser's storage and network layers. When the page
// asks for the same calls, the network layer hands it their answers (see `sendAhead`).
import { NETWORK_TIMEOUT } from './common/config'
import { requestParts } from './common/request-parts'
import { ENTRY_FIRST_CALLS } from './pages/index/first-requests'
import { sendAhead } from './platform/browser/network'
import { browserStorage } from './platform/browser/storage'

const token = browserStorage().get('token')
for (const call of ENTRY_FIRST_CALLS) sendAhead(requestParts(call, token), NETWORK_TIMEOUT)
