import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      // the client's own origin, as on the demo: fetches to the API are same-origin
      environmentOptions: { happyDOM: { url: 'http://localhost:5173/', settings: { disableCSSFileLoading: true } } },
      // tests mirror the src/ paths; the demo API's own tests are in tests/demo-api/
      include: ['tests/**/*.test.ts'],
      exclude: ['tests/e2e/**', 'node_modules/**'],
      setupFiles: ['tests/setup.ts'],
      restoreMocks: true,
      // the design tokens' heights are read from their stylesheet's text
      css: { include: [/src\/styles\/.*\.css/] },
      // component tests load pages as lazy chunks; on a busy machine a few take several seconds
      testTimeout: 15_000,
      pool: 'threads',
      // the control kit imports its stylesheets from its modules
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
