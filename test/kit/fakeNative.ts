/** One command as the native part received it over the request transport. */
export interface NativeCommand {
  command: string
  index?: number
  slot?: number
}

/** Stands in for the native part in unit tests: records the commands the page sends. */
export class FakeNative {
  readonly commands: NativeCommand[] = []

  names(): string[] {
    return this.commands.map((c) => c.command)
  }

  last(command: string): NativeCommand | undefined {
    return [...this.commands].reverse().find((c) => c.command === command)
  }

  readonly fetch: typeof fetch = async (input) => {
    const path = String(input)
    const match = /^\/LocalActions\/([^_]+(?:_[^_]+)*?)(?:___(\d+))?(?:___(\d+))?$/.exec(path)
    if (match) {
      this.commands.push({
        command: match[1],
        index: match[2] === undefined ? undefined : Number(match[2]),
        slot: match[3] === undefined ? undefined : Number(match[3]),
      })
    }
    return new Response('', { status: 200 })
  }
}
