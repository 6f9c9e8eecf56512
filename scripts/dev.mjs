// The development run: the stand-in server and the Vite dev server side by side, on loopback.
import { spawn } from 'node:child_process'

const port = process.env.MOCK_PORT || '8787'
const env = {
  ...process.env,
  MOCK_PORT: port,
  VITE_MOCK_HOST: process.env.VITE_MOCK_HOST || `http://127.0.0.1:${port}`,
}
const children = [
  spawn(process.execPath, ['server/index.js', '--control', '--port', port], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1'], { stdio: 'inherit', env }),
]
const stop = () => {
  for (const c of children) c.kill('SIGTERM')
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children)
  c.on('exit', (code) => {
    stop()
    process.exitCode = code ?? 0
  })
