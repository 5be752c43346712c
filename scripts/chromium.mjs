// Finds the Chromium that end-to-end tests drive: CHROMIUM_PATH, else the first one on PATH.
import { accessSync, constants } from 'node:fs'
import path from 'node:path'

const runnable = (file) => {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The Chromium binary, or null; a CHROMIUM_PATH that does not point at a runnable file counts as none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return runnable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null
  const names = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const file = path.join(dir, name)
      if (runnable(file)) return file
    }
  }
  return null
}

export const installHint =
  'No Chromium found. Install Debian\'s package (sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium binary.'
