// The Chromium that the browser tests and the bench drive: CHROME_PATH, else one on PATH, else the
// one that @sparticuz/chromium ships inside its npm package. Nothing is downloaded.
import { execFileSync } from 'node:child_process'
import { accessSync, constants, readFileSync, rmSync } from 'node:fs'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import shipped, { inflate } from '@sparticuz/chromium'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']

function onPath() {
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of NAMES) {
    for (const dir of dirs) {
      try {
        accessSync(join(dir, name), constants.X_OK)
        return join(dir, name)
      } catch {
        // not here
      }
    }
  }
  return undefined
}

function answers(executablePath, env, major) {
  try {
    return execFileSync(executablePath, ['--version'], { env, encoding: 'utf8' }).includes(` ${major}.`)
  } catch {
    return false
  }
}

/** Unpacked into the OS temp folder on first use; it links against the NSS libraries it ships beside it. */
async function shippedChromium() {
  const packageDir = join(dirname(fileURLToPath(import.meta.resolve('@sparticuz/chromium'))), '..')
  const libs = join(await inflate(join(packageDir, 'bin', 'al2023.tar.br')), 'lib')
  const env = {
    ...process.env,
    LD_LIBRARY_PATH: [libs, process.env.LD_LIBRARY_PATH].filter(Boolean).join(delimiter),
  }
  const major = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')).version.split('.')[0]
  let executablePath = await shipped.executablePath()
  if (!answers(executablePath, env, major)) {
    // An unpack cut short, or another version's, would otherwise stay in the temp folder for good.
    rmSync(executablePath, { force: true })
    executablePath = await shipped.executablePath()
  }
  return { executablePath, env }
}

/** Playwright launch options that name the browser and, for the shipped one, the environment it needs. */
export async function browserLaunchOptions() {
  if (process.env.CHROME_PATH) return { executablePath: process.env.CHROME_PATH }
  const found = onPath()
  if (found) return { executablePath: found }
  return shippedChromium()
}
