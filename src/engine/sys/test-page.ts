/**
 * Whether the page was opened for the tests: `?test=1`, and no other value of the switch, so that a
 * player's address that happens to carry `test=0` or an empty `test` gets the game alone. Every
 * reader of the switch asks here.
 */
export function isTestPage(params: URLSearchParams): boolean {
  return params.get("test") === "1";
}
