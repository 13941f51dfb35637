import { readFileSync } from 'node:fs'
import type { ActionTable, SandboxAnswer } from '../types.ts'

const DATA_FOLDER = new URL('../../../public/data/', import.meta.url)

/** The package files that screens post through the request routine, as a server would answer them. */
const POSTED_FILES = ['constant.json', 'color.json']

function packageFile(name: string): SandboxAnswer {
  return JSON.parse(readFileSync(new URL(name, DATA_FOLDER), 'utf8')) as SandboxAnswer
}

/** Each posted package file answered with its content, read afresh so that an edited file shows. */
export const packageFileActions: ActionTable = Object.fromEntries(
  POSTED_FILES.map((name) => [`data/${name}`, () => packageFile(name)]),
)
