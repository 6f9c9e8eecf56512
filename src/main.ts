import './styles/app.css'
import { startApp } from './app'
// The first screen's styles, in the entry's CSS file (see build/firstScreen.ts).
import 'virtual:first-screen.css'

// The modules' evaluation ends the first task; the start runs in the next one, so that neither blocks the
// page for long.
setTimeout(() => startApp('#app'), 0)
