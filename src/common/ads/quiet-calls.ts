// Calls an agent makes for its own upkeep (letting a host ad go, writing a value into a log line)
// that must never throw into the ad flow around them.

/** Destroys a host ad; one the host already let go cannot be destroyed again, and that is no fault. */
export function destroyQuietly(ad: { destroy(): void }): void {
  try {
    ad.destroy();
  } catch {
    // Already let go by the host.
  }
}

/**
 * JSON of a value for a log line, the named fields left out (nodes hold the scene graph); a value
 * JSON cannot write is written as text.
 */
export function safeJson(value: unknown, skip: readonly string[] = []): string {
  try {
    return JSON.stringify(value, (key, v: unknown) => (skip.includes(key) ? undefined : v)) ?? "";
  } catch {
    return String(value);
  }
}
