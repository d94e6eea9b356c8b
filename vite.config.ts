import { defineConfig, type Plugin } from "vite";
import { cpSync, existsSync } from "node:fs";
import { resolve } from "node:path";
import {
  packageLayoutOfMode,
  packagePath,
  PACKAGE_LAYOUTS,
  SERVED_FOLDERS,
  type PackageLayout,
} from "./src/frame/package-layout.ts";

/**
 * The folders the game loads by path (data tables, committed, and generated assets): in development
 * Vite serves them from the project root; the build copies them beside the bundle, each under the
 * name its host's layout gives it.
 */
function copyServedFolders(layout: PackageLayout): Plugin {
  let outDir = "dist";
  return {
    name: "copy-served-folders",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const folder of SERVED_FOLDERS) {
        const from = resolve(import.meta.dirname, folder);
        const to = packagePath(layout, `${folder}/`);
        if (existsSync(from)) cpSync(from, resolve(outDir, to), { recursive: true });
      }
    },
  };
}

/** The pages that only the tests and developers open; a host's build ships the game alone. */
const TEST_PAGES = {
  sample: resolve(import.meta.dirname, "sample.html"),
  gallery: resolve(import.meta.dirname, "gallery.html"),
  demo3d: resolve(import.meta.dirname, "demo3d.html"),
};

export default defineConfig(({ mode }) => {
  const layout = packageLayoutOfMode(mode);
  if (!layout) {
    const hosts = Object.keys(PACKAGE_LAYOUTS).filter((h) => h !== "browser");
    throw new Error(
      `no package layout for the mode "${mode}"; a host's build takes one of: ${hosts.join(", ")}`,
    );
  }
  const pages = layout.host === "browser" ? TEST_PAGES : {};
  return {
    base: "./",
    // Pages are listed one by one: a missing file answers 404 rather than the main page, so that a
    // missing picture or table is reported as missing, not as a file that cannot be decoded.
    appType: "mpa",
    plugins: [copyServedFolders(layout)],
    build: {
      target: "es2022",
      rollupOptions: {
        input: { main: resolve(import.meta.dirname, "index.html"), ...pages },
      },
    },
    server: { host: "127.0.0.1" },
    preview: { host: "127.0.0.1" },
  };
});
