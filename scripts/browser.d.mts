/**
 * Types what browser.mjs resolves to; `env` comes only with the shipped Chromium.
 */
export interface BrowserLaunchOptions {
  executablePath: string
  env?: Record<string, string | undefined>
}

export function browserLaunchOptions(): Promise<BrowserLaunchOptions>
