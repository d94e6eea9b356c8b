import { unzipSync, type UnzipFileInfo } from "fflate";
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

/**
 * The UTF-8 text of one entry; a missing entry, a damaged archive or bad UTF-8 is a failure.
 * The reader checks no CRC, so the entry's recorded size is what catches damaged compressed data.
 */
export function readZipEntryText(bytes: Uint8Array, entryName: string): Result<string> {
  let entry: Uint8Array | undefined;
  let recordedSize = 0;
  try {
    const filter = (file: UnzipFileInfo): boolean => {
      if (file.name !== entryName) return false;
      recordedSize = file.originalSize;
      return true;
    };
    entry = unzipSync(bytes, { filter })[entryName];
  } catch (err) {
    return fail(`not a readable zip archive: ${errorMessage(err)}`);
  }
  if (!entry) return fail(`no entry "${entryName}" in the zip archive`);
  if (entry.length !== recordedSize) return fail(`entry "${entryName}" is damaged`);
  const text = utf8Decode(entry);
  return text.ok ? text : fail(`entry "${entryName}": ${text.error}`);
}
