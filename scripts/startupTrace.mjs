// Where a page's start-up time goes, from a Chromium trace: the main thread's busy time by kind up
// to a user-timing mark, and the rest, which it spent waiting (for the network, timers or frames).

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'v8',
  'loading',
]

const KINDS = {
  'script evaluation': [
    'v8.compile',
    'v8.compileModule',
    'v8.evaluateModule',
    'v8.run',
    'v8.callFunction',
    'EvaluateScript',
    'FunctionCall',
    'TimerFire',
    'EventDispatch',
    'RunMicrotasks',
    'FireAnimationFrame',
    'XHRReadyStateChange',
    'MinorGC',
    'MajorGC',
    'V8.GCScavenger',
    'V8.GCFinalizeMC',
    'V8.GC_MC_BACKGROUND_EVACUATE_COPY',
  ],
  'HTML parsing': ['ParseHTML'],
  'style and layout': ['UpdateLayoutTree', 'Layout', 'ParseAuthorStyleSheet', 'HitTest', 'InvalidateLayout'],
  'paint and compositing': [
    'Paint',
    'PrePaint',
    'Commit',
    'Layerize',
    'UpdateLayer',
    'PaintImage',
    'Decode Image',
  ],
}
const KIND_OF = new Map(Object.entries(KINDS).flatMap(([kind, names]) => names.map((name) => [name, kind])))

/** The main thread's time from the page's navigation start to the mark, by kind, in ms. */
export function startupBreakdown(traceEvents, pageUrl, markName) {
  const mark = traceEvents.find((event) => event.name === markName)
  if (!mark) throw new Error(`the trace has no mark ${markName}`)
  const thread = mark.tid
  const navigation = traceEvents
    .filter(
      (event) =>
        event.name === 'navigationStart' &&
        event.tid === thread &&
        String(event.args?.data?.documentLoaderURL ?? '').startsWith(pageUrl) &&
        event.ts <= mark.ts,
    )
    .at(-1)
  if (!navigation) throw new Error('the trace has no navigation start for the page')
  const from = navigation.ts
  const to = mark.ts
  const slices = traceEvents
    .filter(
      (event) => event.ph === 'X' && event.tid === thread && event.ts < to && event.ts + event.dur > from,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const byKind = Object.fromEntries([...Object.keys(KINDS), 'other work'].map((kind) => [kind, 0]))
  const clip = (start, end) => Math.max(0, Math.min(end, to) - Math.max(start, from))
  // Self time: each slice's time less that of the slices nested in it, charged to the slice's kind.
  const stack = []
  const charge = (entry) => {
    byKind[entry.kind] += entry.self
  }
  for (const event of slices) {
    const start = event.ts
    const end = event.ts + event.dur
    while (stack.length && stack.at(-1).end <= start) charge(stack.pop())
    const parent = stack.at(-1)
    const length = clip(start, end)
    if (parent) parent.self -= Math.min(length, parent.self)
    const kind = KIND_OF.get(event.name) ?? (parent && event.name === 'RunTask' ? parent.kind : undefined)
    stack.push({ end, self: length, kind: kind ?? parent?.kind ?? 'other work' })
  }
  while (stack.length) charge(stack.pop())
  const total = (to - from) / 1000
  const result = Object.fromEntries(Object.entries(byKind).map(([kind, us]) => [kind, us / 1000]))
  const busy = Object.values(result).reduce((sum, ms) => sum + ms, 0)
  result['waiting (network, timers, frames)'] = Math.max(0, total - busy)
  return { total, kinds: result }
}
