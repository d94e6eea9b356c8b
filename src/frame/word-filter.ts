/*
 * The test of a player's name against the sensitive-word list. The list is a text file of one word
 * per line; spaces are no part of a word, so "a b" in a name matches the listed "ab".
 */

const BYTE_ORDER_MARK = /^\uFEFF/;

function withoutSpaces(text: string): string {
  return text.replaceAll(" ", "");
}

/** The words of a list text: one per line (LF, CRLF or CR ends), spaces removed, empty lines skipped. */
export function parseSensitiveWords(text: string): string[] {
  if (typeof text !== "string") return [];
  const words: string[] = [];
  for (const line of text.replace(BYTE_ORDER_MARK, "").split(/\r\n|\r|\n/)) {
    const word = withoutSpaces(line);
    if (word !== "") words.push(word);
  }
  return words;
}

/** True when the text, without its spaces, is a listed word or holds one; always false for an empty list. */
export function containsSensitiveWord(words: readonly string[], text: string): boolean {
  const name = withoutSpaces(String(text));
  return words.some((word) => word !== "" && name.includes(word));
}
