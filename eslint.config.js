/*
 * Lints the project with the recommended JavaScript and TypeScript rules plus a few stricter ones.
 * Later entries override earlier ones, so the last block must stay after the main rules: it lifts
 * the default export ban for config files, including this one.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "test-output/", "coverage/", "public/generated/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/consistent-type-imports": "error",
      "no-restricted-syntax": [
        "error",
        { selector: "ExportDefaultDeclaration", message: "Use named exports." },
      ],
    },
  },
  {
    files: ["*.config.{js,ts}", "vite.config.ts", "vitest.*.ts"],
    rules: { "no-restricted-syntax": "off" },
  },
);
