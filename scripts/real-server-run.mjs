// Where the end-to-end journey of a build for a real server runs, beside the main journeys (4173):
// the demo API over HTTP on one loopback port, the client built for it served from a second
// loopback origin. The test script builds the client and names its folder in E2E_REAL_DIST; the
// Playwright configuration starts both servers only then.
export function realServerRun(env = process.env) {
  const apiPort = Number(env.E2E_API_PORT || 8788)
  const clientPort = Number(env.E2E_REAL_PORT || 4174)
  return {
    apiPort,
    clientPort,
    /** the demo server's origin: the API base the client is built with */
    apiBase: `http://127.0.0.1:${apiPort}`,
    /** where the client built for it is served: another loopback origin */
    clientOrigin: `http://localhost:${clientPort}`,
    /** the build's folder; "" when no build for a real server was made */
    dist: env.E2E_REAL_DIST || '',
  }
}

/** The build settings of a client for the demo server: its base, and upload hosts taken as given. */
export const realServerBuildEnv = (run) => ({ VITE_API_BASE: run.apiBase, VITE_OSS_DOMAIN_SUFFIX: '' })
