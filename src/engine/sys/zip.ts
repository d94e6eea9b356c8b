import { unzipSync } from "fflate";
import { utf8Decode } from "./crypto";
import { errorMessage, fail, ok, type Result } from "./result";

/** Names of the archive's entries in archive order, folders included (they end in "/"). */
export function listZipEntries(bytes: Uint8Array): Result<string[]> {
  const names: string[] = [];
  try {
    // The filter sees every entry; answering false skips inflating it.
    unzipSync(bytes, {
      filter: (file) => {
        names.push(file.name);
        return false;
      },
    });
  } catch (err) {
    return fail(`not a readable zip archive: ${errorMessage(err)}`);
  }
  return ok(names);
}

/** The UTF-8 text of one entry; a missing entry, a damaged archive or bad UTF-8 is a failure. */
export function readZipEntryText(bytes: Uint8Array, entryName: string): Result<string> {
  let entry: Uint8Array | undefined;
  try {
    entry = unzipSync(bytes, { filter: (file) => file.name === entryName })[entryName];
  } catch (err) {
    return fail(`not a readable zip archive: ${errorMessage(err)}`);
  }
  if (!entry) return fail(`no entry "${entryName}" in the zip archive`);
  const text = utf8Decode(entry);
  return text.ok ? text : fail(`entry "${entryName}": ${text.error}`);
}
