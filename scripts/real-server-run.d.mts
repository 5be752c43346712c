/**
 * Types the ports, origins and build folder worked out in the untyped `.mjs` module.
 */
export interface RealServerRun {
  apiPort: number
  clientPort: number
  apiBase: string
  clientOrigin: string
  dist: string
}
export function realServerRun(env?: Record<string, string | undefined>): RealServerRun
export function realServerBuildEnv(run: RealServerRun): Record<string, string>
