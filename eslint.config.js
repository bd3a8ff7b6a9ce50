import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// Who may import whom inside src/. The layers, top to bottom: app → features → core → kit; the
// features in their order. Each rule is a regular expression on the import's specifier, checked
// for static imports and exports (`@typescript-eslint/no-restricted-imports`) and for lazy
// `import()` calls (`no-restricted-syntax`, which the first rule does not see). The probes in
// scripts/import-rules.test.ts show each of them firing on a wrong import.

const FEATURES = ["planner", "today", "people", "discovery"];
/** Kit folders that stand on no other kit folder. */
const KIT_BASE = ["device", "text", "theme"];
const TESTS = ["src/**/*.test.ts", "src/**/*.test.tsx"];

/**
 * @typedef {{ regex: string, message: string, types?: boolean }} Ban
 * `types: true` lets a type-only import through.
 */

/** @type {Ban} */
const upward = {
  regex: "^\\.\\./",
  message: "Import through the layer's alias (#kit/…, #core/…), never with ../.",
};
/** @type {Ban} */
const shell = {
  regex: "^@capacitor(-community)?/|^@capgo/|^firebase(/|$)",
  message: "Only src/kit/device/ talks to the native shell and the push SDK.",
};
/** Bans for every file under src/. */
const everywhere = [upward, shell];

/** @type {Ban} Screens are drawn only through the screen registry, which loads them lazily. */
const pages = {
  regex: "\\.page$",
  message: "Only src/app/screens.ts imports a screen, and lazily; a type import is fine.",
  types: true,
};

/** @type {(layers: string[], message: string) => Ban} */
const layers = (names, message) => ({ regex: `^#(${names.join("|")})(/|$)`, message });

/**
 * A later feature uses an earlier one through its public.ts only; an earlier one may name a later
 * one's types there, never its values.
 * @type {(feature: string) => Ban[]}
 */
function featureBans(feature) {
  const index = FEATURES.indexOf(feature);
  const earlier = FEATURES.slice(0, index);
  const later = FEATURES.slice(index + 1);
  /** @type {Ban[]} */
  const bans = [layers(["app"], "Features never import the composition root.")];
  if (earlier.length > 0)
    bans.push({
      regex: `^#(${earlier.join("|")})/(?!public$)`,
      message: "Use an earlier feature only through its public.ts.",
    });
  if (later.length > 0)
    bans.push(
      {
        regex: `^#(${later.join("|")})/(?!public$)`,
        message: "A later feature is reached only by type, through its public.ts.",
      },
      {
        regex: `^#(${later.join("|")})/public$`,
        message: "A later feature is reached only by type.",
        types: true,
      },
    );
  return bans;
}

const kitBans = [layers(["app", "core", ...FEATURES], "The kit imports nothing of the app.")];
/** @type {(folder: string) => Ban} */
const kitBaseBan = (folder) => ({
  regex: `^#kit/(?!${folder}/)`,
  message: `src/kit/${folder}/ stands on no other kit folder.`,
});

/** @type {{ name: string, files: string[], bans: Ban[] }[]} */
const groups = [
  { name: "app", files: ["src/app/**"], bans: [] },
  {
    name: "core",
    files: ["src/core/**"],
    bans: [layers(["app", ...FEATURES], "The core imports no feature and not the app.")],
  },
  ...FEATURES.map((feature) => ({ name: feature, files: [`src/${feature}/**`], bans: featureBans(feature) })),
  // The base folders come after the whole kit, so that their options replace the kit's.
  { name: "kit", files: ["src/kit/**"], bans: kitBans },
  ...KIT_BASE.map((folder) => ({
    name: `kit/${folder}`,
    files: [`src/kit/${folder}/**`],
    bans: [...kitBans, kitBaseBan(folder)],
  })),
];

/** Syntax no file may use, whatever its layer. */
const mockByString = {
  selector:
    "CallExpression[callee.object.name='vi'][callee.property.name=/^(mock|doMock)$/] > Literal:first-child",
  message: 'Name the mocked module with import("…"), so that the compiler checks the path.',
};
const localStorageUse = {
  selector: "MemberExpression[object.name='localStorage']",
  message: "Only the storage table and the session store touch local storage.",
};
/** @type {(ban: Ban) => { selector: string, message: string }} */
const lazyImport = (ban) => ({
  // esquery reads a `/` as the end of the expression, so slashes are written as \x2F.
  selector: `ImportExpression[source.value=/${ban.regex.replaceAll("/", "\\x2F")}/]`,
  message: ban.message,
});

/**
 * One config object per set of files, holding every ban that applies to them: a later object
 * replaces a rule's options, it does not add to them.
 * @param {string[]} files
 * @param {Ban[]} bans
 * @param {{ ignores?: string[], localStorage?: boolean, lazyBans?: Ban[] }} [options]
 */
function restrict(files, bans, options = {}) {
  const { ignores = [], localStorage = false, lazyBans = bans } = options;
  return {
    files,
    ignores,
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: bans.map((ban) => ({
            regex: ban.regex,
            message: ban.message,
            allowTypeImports: ban.types ?? false,
          })),
        },
      ],
      "no-restricted-syntax": [
        "error",
        mockByString,
        ...(localStorage ? [] : [localStorageUse]),
        // import() is never type-only, so every ban holds for it.
        ...lazyBans.map(lazyImport),
      ],
    },
  };
}

const STORAGE_MODULES = ["src/kit/device/storage.ts", "src/kit/device/session-store.ts"];

const layerRules = groups.flatMap(({ name, files, bans }) => {
  const all = [upward, ...(name === "kit/device" ? [] : [shell]), ...bans];
  return [
    restrict(files, [...all, pages], { ignores: TESTS }),
    // A test draws the screen it tests.
    restrict(
      files.map((glob) => `${glob}/*.test.{ts,tsx}`),
      all,
      { localStorage: true },
    ),
    ...(name === "kit/device" ? [restrict(STORAGE_MODULES, [...all, pages], { localStorage: true })] : []),
  ];
});

export default tseslint.config(
  { ignores: ["dist", "dist-test", "node_modules", "public", "coverage", "test-results"] },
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
      "no-restricted-syntax": ["error", mockByString],
    },
  },
  ...layerRules,
  // The screen registry is the one place that loads screens, and only lazily: a static import of a
  // page would pull it into the entry.
  // The welcome screen is the one exception: a signed-out start draws it first, from the entry.
  restrict(["src/app/screens.ts"], [...everywhere, { ...pages, regex: "(?<!/welcome)\\.page$" }], {
    lazyBans: everywhere,
  }),
);
