/** Where a listener's exception goes; the engine points it at its log. */
let reportListenerError: (err: unknown, type: string) => void = (err, type) =>
  console.error(`listener of "${type}" failed:`, err);

export function setListenerErrorReporter(report: (err: unknown, type: string) => void): void {
  reportListenerError = report;
}

/** A listener is called with its caller as `this`, the bound args first, then the event's data. */
export type Listener = (...args: never[]) => unknown;

interface Subscription {
  caller: unknown;
  listener: Listener;
  args: readonly unknown[];
  once: boolean;
  removed: boolean;
}

/**
 * Synchronous event dispatcher. Listeners run in subscription order; removing a listener
 * during a dispatch keeps it from running later in that same dispatch. An array payload is
 * spread into separate arguments. A listener that throws is reported and the others still run.
 */
export class EventDispatcher {
  private _subs: Map<string, Subscription[]> | null = null;

  on(type: string, caller: unknown, listener: Listener, args: readonly unknown[] = []): this {
    return this.add(type, caller, listener, args, false);
  }

  once(type: string, caller: unknown, listener: Listener, args: readonly unknown[] = []): this {
    return this.add(type, caller, listener, args, true);
  }

  /** Removes the subscriptions of this caller and listener (a null caller matches any caller). */
  off(type: string, caller: unknown, listener: Listener): this {
    const list = this._subs?.get(type);
    if (!list) return this;
    for (const s of list) {
      if (s.listener === listener && (caller === null || s.caller === caller)) s.removed = true;
    }
    this.compact(type, list);
    return this;
  }

  /** Removes every subscription of one type, or of every type when none is given. */
  offAll(type?: string): this {
    if (!this._subs) return this;
    const types = type === undefined ? [...this._subs.keys()] : [type];
    for (const t of types) {
      const list = this._subs.get(t);
      if (!list) continue;
      for (const s of list) s.removed = true;
      this._subs.delete(t);
    }
    return this;
  }

  /** Removes every subscription of one type whose caller is `caller`, whatever its listener. */
  offCaller(type: string, caller: unknown): this {
    const list = this._subs?.get(type);
    if (!list) return this;
    for (const s of list) if (s.caller === caller) s.removed = true;
    this.compact(type, list);
    return this;
  }

  /** Removes every subscription whose caller is `caller`, on every type. */
  offAllCaller(caller: unknown): this {
    if (!this._subs) return this;
    for (const [t, list] of [...this._subs]) {
      for (const s of list) if (s.caller === caller) s.removed = true;
      this.compact(t, list);
    }
    return this;
  }

  /** How many subscriptions there are, of every type; only those of the callers that pass the test when one is given. */
  listenerCount(ofCaller?: (caller: unknown) => boolean): number {
    let n = 0;
    for (const list of this._subs?.values() ?? [])
      for (const s of list) if (!s.removed && (!ofCaller || ofCaller(s.caller))) n++;
    return n;
  }

  hasListener(type: string): boolean {
    return (this._subs?.get(type)?.length ?? 0) > 0;
  }

  /** Sends an event now; returns whether any listener was subscribed. */
  event(type: string, data?: unknown): boolean {
    const list = this._subs?.get(type);
    if (!list || list.length === 0) return false;
    const payload = data === undefined ? [] : Array.isArray(data) ? data : [data];
    // A snapshot keeps listeners added during the dispatch out of it; the removed flag keeps
    // listeners taken off during the dispatch from running.
    for (const s of list.slice()) {
      if (s.removed) continue;
      if (s.once) {
        s.removed = true;
        this.compact(type, this._subs?.get(type));
      }
      try {
        (s.listener as (...a: unknown[]) => unknown).apply(s.caller, [...s.args, ...payload]);
      } catch (err) {
        // One failing handler must not keep the others (or the frame) from running.
        reportListenerError(err, type);
      }
    }
    return true;
  }

  private add(
    type: string,
    caller: unknown,
    listener: Listener,
    args: readonly unknown[],
    once: boolean,
  ): this {
    this._subs ??= new Map();
    let list = this._subs.get(type);
    if (!list) {
      list = [];
      this._subs.set(type, list);
    }
    list.push({ caller, listener, args, once, removed: false });
    return this;
  }

  private compact(type: string, list: Subscription[] | undefined): void {
    if (!list || !this._subs) return;
    const kept = list.filter((s) => !s.removed);
    if (kept.length === 0) this._subs.delete(type);
    else this._subs.set(type, kept);
  }
}
