import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { sandbox } from './sandbox/plugins.ts'

export const CONTENT_SECURITY_POLICY =
  "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'none'; img-src 'self' data:; " +
  "style-src 'self'; form-action 'none'; frame-src 'none'"

/** The built page carries its policy, so it runs under it wherever it is served from. */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  }
}

/** Vue's compile-time switches: the client uses neither the options API nor the production devtools. */
export const VUE_FEATURES = {
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
}

export default defineConfig({
  base: './',
  define: VUE_FEATURES,
  // Package files are fetched by address: a missing one must answer 404, not the host page.
  appType: 'mpa',
  plugins: [vue(), contentSecurityPolicy(), ...sandbox()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', manifest: true, modulePreload: { polyfill: false } },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
})
