import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { apiBaseProblem, demoApiScripts, demoBudget, designUnits, entryAfterFirstPaint, entryBudget, iconFontAsFile, standInPicture, startCompiledEagerly } from './scripts/build-plugins.ts'
import { demoSessionKeys, demoWorkerUrl } from './mock/service-worker.ts'

/** Pictures that the start-up code refers to, kept as files so that they do not weigh on the
 *  entry's JavaScript: two that only later pages show (the constants table; the logo is also the
 *  tab icon, set once the first page has been drawn), and the built-in splash picture, which the
 *  browser fetches beside the client's entry. */
const startUpPictures = /src[\\/]static[\\/]images[\\/](default-car|logo|splash)\.svg$/

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // Without a real server the demo API, its service worker and its static pages are built in.
  const demo = !env.VITE_API_BASE
  const problem = demo ? null : apiBaseProblem(env.VITE_API_BASE)
  if (problem) throw new Error(problem)
  return {
    plugins: [
      iconFontAsFile(),
      vue(),
      Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
      entryBudget({ jsKb: 45, cssKb: 30, startModules: [] }),
      demoBudget({ demo, kb: 150 }),
      startCompiledEagerly(),
      demoApiScripts({ demo, workerUrl: demoWorkerUrl, sessionKeys: demoSessionKeys }),
      entryAfterFirstPaint(['src/static/images/splash.svg']),
      standInPicture(fileURLToPath(new URL('./src/static/images/splash.svg', import.meta.url))),
    ],
    publicDir: demo ? 'mock/public' : 'public',
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
        // production builds: the store's devtools bridge is never used (see the stand-in)
        ...(command === 'build' ? { '@vue/devtools-api': fileURLToPath(new URL('./scripts/no-devtools.ts', import.meta.url)) } : {}),
        // the demo's build: its cookie jar needs no public-suffix list (see the stand-in)
        ...(command === 'build' && demo ? { tldts: fileURLToPath(new URL('./mock/cookie-domain.ts', import.meta.url)) } : {}),
      },
    },
    css: { postcss: { plugins: [designUnits()] } },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 800,
      // the browsers that run an es2022 client preload modules by themselves
      modulePreload: { polyfill: false },
      assetsInlineLimit: (file: string) => (startUpPictures.test(file) ? false : undefined),
    },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
  }
})
