import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "data/", "test-artifacts/", "assets/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Unused arguments named with a leading underscore document a callback's shape.
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      eqeqeq: ["error", "always"],
      "prefer-const": "error",
    },
  },
  {
    // Game code runs on the engine's owned timers so that destroying a view stops them.
    files: ["client/**/*.ts"],
    ignores: ["client/engine/**", "client/host/**"],
    rules: {
      "no-restricted-globals": ["error", { name: "setTimeout", message: "Use the engine's owned timers." }, { name: "setInterval", message: "Use the engine's owned timers." }],
      "no-restricted-imports": ["error", { paths: [{ name: "pixi.js", message: "Reach the renderer through client/engine only." }] }],
    },
  },
);
