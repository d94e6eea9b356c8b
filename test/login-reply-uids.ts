/**
 * Login replies whose `uid` is or is not a uid, and the service uid each must leave: only a text
 * or a number is kept, as text; anything else leaves none.
 */
export const LOGIN_REPLY_UIDS: [kind: string, uid: unknown, kept: string | null][] = [
  ["a record", { id: 1 }, null],
  ["a list", ["u1"], null],
  ["a flag", true, null],
  ["a number", 77, "77"],
  ["a text", "u9", "u9"],
];
