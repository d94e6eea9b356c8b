import { defineConfig, type Plugin } from "vite";
import { cpSync, existsSync } from "node:fs";
import { resolve } from "node:path";

/** Folders the game loads at run time by path: data tables (committed) and generated assets. */
const SERVED_FOLDERS = ["res", "sub", "images", "remote_ui", "remote_mode", "loading"];

/** In development Vite serves these from the project root; the build copies them beside the bundle. */
function copyServedFolders(): Plugin {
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
        if (existsSync(from)) cpSync(from, resolve(outDir, folder), { recursive: true });
      }
    },
  };
}

export default defineConfig({
  base: "./",
  // Pages are listed one by one: a missing file answers 404 rather than the main page, so that a
  // missing picture or table is reported as missing, not as a file that cannot be decoded.
  appType: "mpa",
  plugins: [copyServedFolders()],
  build: {
    target: "es2022",
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, "index.html"),
        sample: resolve(import.meta.dirname, "sample.html"),
        gallery: resolve(import.meta.dirname, "gallery.html"),
        demo3d: resolve(import.meta.dirname, "demo3d.html"),
      },
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
