/*
 * Builds the lint configuration from the recommended JavaScript and TypeScript rule sets and the
 * project's own entries. Where entries set the same rule the later one wins, so the project's
 * changes must stay below the recommended sets.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";

/**
 * Standing alone in an entry, ignores shuts these folders out of linting altogether; beside files,
 * as in the last entry, it only narrows that one entry.
 */
export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "public/", "coverage/", "test-results/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: "readonly", document: "readonly", console: "readonly", process: "readonly",
        setTimeout: "readonly", clearTimeout: "readonly", setInterval: "readonly", clearInterval: "readonly",
        requestAnimationFrame: "readonly", performance: "readonly", fetch: "readonly", URL: "readonly",
        localStorage: "readonly", navigator: "readonly", globalThis: "readonly", Buffer: "readonly",
      },
    },
    rules: {
      "@typescript-eslint/no-explicit-any": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-this-alias": "off",
      "no-empty": ["error", { allowEmptyCatch: true }],
    },
  },
  {
    // The runtime types declare the platform objects as globals; only the runtime layers reach them.
    files: ["src/**/*.ts"],
    ignores: ["src/engine/runtime/**", "src/platform/sdk/adapters/**"],
    rules: {
      "no-restricted-globals": ["error", "wx", "tt", "qq", "qg", "ks", "GameGlobal"],
    },
  },
);
