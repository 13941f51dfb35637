import { HttpFailure, type HttpAnswer, type TransportFailure } from '@/platform/http'

/**
 * What a caller that must hear of every end of its post hands `post2SRV` beside its callbacks.
 * Without it the routine behaves as it always has.
 */
export interface PostWatch {
  /** Runs first whenever the post ends, answered or not, before the routine sorts what came back. */
  settled?(): void
  /** Takes a transport failure over: the routine shows no pop-up, and the caller hides the busy mask. */
  lost?(failure: TransportFailure | undefined): void
}

/** The post as the routine reads it: the watch's `settled` has run before either path goes on. */
export function watchedPost(post: Promise<HttpAnswer>, watch?: PostWatch): Promise<HttpAnswer> {
  if (!watch?.settled) return post
  const settled = watch.settled
  return post.then(
    (answer) => {
      settled()
      return answer
    },
    (error: unknown) => {
      settled()
      throw error
    },
  )
}

/** The routine's handler of a transport failure, or the watch's when it takes failures over. */
export function lostPostHandler(
  watch: PostWatch | undefined,
  routine: (error: unknown) => void,
): (error: unknown) => void {
  const lost = watch?.lost
  if (!lost) return routine
  return (error) => lost(error instanceof HttpFailure ? error.value : undefined)
}
