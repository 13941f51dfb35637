/*
 * Runs the shared end-to-end setup against a separate build that it serves itself, keeping
 * artifacts outside the project.
 */
import base from './playwright.config'
export default {
  ...base,
  outputDir: '/tmp/pw-transfer-artifacts',
  reporter: 'list',
  use: { ...base.use, baseURL: 'http://127.0.0.1:4517/' },
  webServer: {
    command: 'npx vite preview --outDir dist-transfer-tmp --host 127.0.0.1 --port 4517 --strictPort',
    url: 'http://127.0.0.1:4517/',
    reuseExistingServer: false,
    timeout: 60_000,
  },
}
