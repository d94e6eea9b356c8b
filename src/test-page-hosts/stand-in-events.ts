/** How long a stand-in runtime takes to answer, and how long its video plays. */
export const ANSWER_MS = 50;
export const VIDEO_MS = 1500;

export type StandInHandler = (arg?: unknown) => void;

/** The success and complete handlers a host call takes. */
export interface StandInCallbacks<T> {
  success?(result: T): void;
  complete?(): void;
}

/** Calls the host's success and complete handlers a moment later. */
export function answerLater<T>(options: StandInCallbacks<T> | undefined, value: T): void {
  setTimeout(() => {
    options?.success?.(value);
    options?.complete?.();
  }, ANSWER_MS);
}

/** Handlers by event, fired later on the page's own timer, as a host runtime answers. */
export class StandInEvents {
  private readonly handlers = new Map<string, StandInHandler[]>();
  on(event: string, handler: StandInHandler): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
  }
  off(event: string, handler?: StandInHandler): void {
    if (!handler) {
      this.handlers.delete(event);
      return;
    }
    const list = this.handlers.get(event) ?? [];
    this.handlers.set(
      event,
      list.filter((h) => h !== handler),
    );
  }
  fire(event: string, arg?: unknown, ms = ANSWER_MS): void {
    setTimeout(() => {
      for (const handler of this.handlers.get(event) ?? []) handler(arg);
    }, ms);
  }
}
