// `npm run demo-server`: the demo API over HTTP on loopback, on the port in PORT (default 8787).
// The demo is TypeScript that collects its handlers at build time, so Vite loads it (in Node, no
// page and no browser involved); the server itself is mock/http/server.ts.
import { createServer } from 'vite'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const portText = process.env.PORT || '8787'
const port = Number(portText)
if (!/^\d+$/.test(portText) || port < 1 || port > 65535) {
  console.error(`PORT "${portText}" is no port number (1 to 65535)`)
  process.exit(1)
}

const loader = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
})
let demo
try {
  const { startDemoServer } = await loader.ssrLoadModule('/mock/http/server.ts')
  demo = await startDemoServer({ port, log: (line) => console.log(line) })
} catch (e) {
  await loader.close()
  console.error(e?.code === 'EADDRINUSE' ? `port ${port} is taken: set another in PORT` : e)
  process.exit(1)
}

console.log(`demo API at ${demo.origin} (data set from its seed; Ctrl+C ends it)`)
console.log(`build the client for it: VITE_API_BASE=${demo.origin} VITE_OSS_DOMAIN_SUFFIX= npm start`)

// the server answers every request itself, faults included; should anything still escape it, the
// server says so on its console and goes on with its data set
process.on('unhandledRejection', (e) => console.error('demo server: a fault outside any request', e))

let closing = false
const stop = async () => {
  if (closing) return
  closing = true
  await demo.close()
  await loader.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
