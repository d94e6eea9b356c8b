// The build's configuration loads this module as it is (through the package layout): it imports
// nothing, so that it loads the same in Node and in the page.

/** A URL with a scheme ("https:", "data:") or of another server ("//cdn…"): no file of the package. */
const ADDRESS = /^(?:[a-z][a-z\d+.-]*:|\/\/)/i;
/** "." and "..", also with their dots percent-encoded: the browser reads those as steps too. */
const HERE = /^(?:\.|%2e)$/i;
const UP = /^(?:\.|%2e){2}$/i;

/**
 * A path resolved against the package's root the way the browser resolves it: backslashes as
 * slashes, "." and ".." steps (also percent-encoded) taken out, a leading "./" or "/" (the root)
 * kept, the query and fragment as they are. An address with a scheme or of another server is
 * answered as it is. Null for a path that leaves the package: a page may lie beside other sites'
 * files, and picture paths come from servers' replies too.
 */
export function resolveInPackage(url: string): string | null {
  const tailAt = url.search(/[?#]/);
  const path = (tailAt < 0 ? url : url.slice(0, tailAt)).replace(/\\/g, "/");
  if (ADDRESS.test(path)) return url;
  const root = /^\.?\//.exec(path)?.[0] ?? "";
  const steps = path.slice(root.length).split("/");
  const kept: string[] = [];
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i];
    if (UP.test(step)) {
      if (kept.length === 0) return null;
      kept.pop();
    } else if (!HERE.test(step)) {
      kept.push(step);
      continue;
    }
    // A path that ends in a step names the folder it reached.
    if (i === steps.length - 1) kept.push("");
  }
  return root + kept.join("/") + (tailAt < 0 ? "" : url.slice(tailAt));
}
