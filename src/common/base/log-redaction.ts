/**
 * Masks secrets before a line of the layer reaches the console or the log view. The layer logs
 * whole configuration texts and request addresses, and those carry signing keys and the cipher
 * key; a log is often shared, screenshotted or uploaded, so the values never appear in one.
 */

/** Configuration and query keys whose values are secrets. */
export const SECRET_KEYS: readonly string[] = [
  "app_key",
  "aes_key",
  "qtt_app_key",
  /** The Qutoutiao launch ticket: it logs the player in. */
  "ticket",
  "appKey",
  "aesKey",
  "app_secret",
  "secret",
];

/** What stands in a log line in place of a secret value. */
export const REDACTED = "***";

const KEY_GROUP = SECRET_KEYS.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join("|");
/** `"app_key": "value"` in JSON text, also inside a JSON text that was escaped once more. */
const JSON_VALUE = new RegExp(
  `(\\\\?"(?:${KEY_GROUP})\\\\?"\\s*:\\s*\\\\?")((?:[^"\\\\]|\\\\[^"])*)(\\\\?")`,
  "g",
);
/** `"app_key": 12345` in JSON text. */
const JSON_NUMBER = new RegExp(`(\\\\?"(?:${KEY_GROUP})\\\\?"\\s*:\\s*)(-?\\d[\\d.eE+-]*)`, "g");
/** `app_key=value` in a query string. */
const QUERY_VALUE = new RegExp(`([?&](?:${KEY_GROUP})=)([^&#\\s]*)`, "g");

/** The text with every secret value replaced. */
export function redactText(text: string): string {
  if (!SECRET_KEYS.some((k) => text.includes(k))) return text;
  return text
    .replace(JSON_VALUE, `$1${REDACTED}$3`)
    .replace(JSON_NUMBER, `$1"${REDACTED}"`)
    .replace(QUERY_VALUE, `$1${REDACTED}`);
}

/**
 * How deep a logged value is copied. Server replies and host answers are outside input: one nested
 * thousands deep would overflow the stack of a walk without a bound, and a log line must never
 * throw. Records the layer logs are a few levels deep.
 */
export const LOG_DEPTH_LIMIT = 32;

/** What stands in a log line in place of what lies deeper than the limit. */
export const TOO_DEEP = "[too deep]";

/**
 * A value fit for a log line: texts redacted, records and lists copied with their secret members
 * masked (the caller's object is never changed) down to `LOG_DEPTH_LIMIT`; anything else as it is.
 */
export function redactSecrets(value: unknown): unknown {
  return redact(value, new WeakSet(), 0);
}

/** Each value of a log call, redacted. */
export function redactLogValues(values: readonly unknown[]): unknown[] {
  return values.map((v) => redactSecrets(v));
}

function redact(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === "string") return redactText(value);
  if (typeof value !== "object" || value === null) return value;
  if (value instanceof Error) return value;
  if (seen.has(value)) return "[cycle]";
  if (Array.isArray(value)) {
    if (depth >= LOG_DEPTH_LIMIT) return TOO_DEEP;
    seen.add(value);
    return value.map((v) => redact(v, seen, depth + 1));
  }
  const proto: unknown = Object.getPrototypeOf(value);
  // Nodes, engines and other class instances are logged by their own text form.
  if (proto !== Object.prototype && proto !== null) return value;
  if (depth >= LOG_DEPTH_LIMIT) return TOO_DEEP;
  seen.add(value);
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    copy[k] =
      SECRET_KEYS.includes(k) && v !== undefined && v !== null && v !== ""
        ? REDACTED
        : redact(v, seen, depth + 1);
  }
  return copy;
}
