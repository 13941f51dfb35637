/** Resolves in a task of its own, after what the page has queued already. */
export const nextTask = (win: Window = window): Promise<void> =>
  new Promise((resolve) => win.setTimeout(resolve, 0))

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>
}

/** Runs `task` in a task of its own, ahead of the page's loading work where the browser can order them. */
export function urgentTask(win: Window, task: () => void): void {
  const scheduler = (win as Window & { scheduler?: TaskScheduler }).scheduler
  if (scheduler) void scheduler.postTask(task, { priority: 'user-blocking' })
  else win.setTimeout(task, 0)
}
