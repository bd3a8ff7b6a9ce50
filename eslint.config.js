import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

const FEATURES = ["planner", "today", "people", "discovery"];

/** Imports a layer may not make: the kit knows nothing of the app, features never reach into each other. */
const layerRules = [
  {
    files: ["src/kit/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["#core/*", ...FEATURES.map((f) => `#${f}/*`)],
              message: "The kit imports nothing of the app.",
            },
          ],
        },
      ],
    },
  },
  ...FEATURES.map((feature) => ({
    files: [`src/${feature}/**`],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: FEATURES.filter((f) => f !== feature).map((f) => `#${f}/*`),
              message: "Features meet only through what the core offers.",
            },
          ],
        },
      ],
    },
  })),
];

export default tseslint.config(
  { ignores: ["dist", "dist-test", "node_modules", "public", "coverage"] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/ban-ts-comment": "error",
      "@typescript-eslint/no-non-null-assertion": "off",
      "no-restricted-syntax": [
        "error",
        {
          selector: "MemberExpression[object.name='localStorage']",
          message: "Only the storage module touches local storage.",
        },
      ],
    },
  },
  {
    files: [
      "src/kit/device/storage.ts",
      "src/kit/device/session-store.ts",
      "**/*.test.ts",
      "**/*.test.tsx",
      "e2e/**",
      "src/test-setup.ts",
    ],
    rules: { "no-restricted-syntax": "off" },
  },
  ...layerRules,
);
