/*
 * Sets the lint rules and, through them, the direction of imports between the layers of the
 * source. Shared folders may not import screens, and platform folders may import neither screens,
 * shared folders nor the settings. Both are also barred from paths that climb with ../, which
 * would slip past the patterns written with @/. Test files are exempt from these limits.
 */
import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// Everything above the shared pieces: the screens' areas, the app-wide controller, the app itself.
const SCREENS = [
  "@/activity/*",
  "@/home_tab/*",
  "@/index/*",
  "@/main/*",
  "@/pet_welfare/*",
  "@/property_tab/*",
  "@/set_tab/*",
  "@/user_tab/*",
  "@/village/*",
  "@/main",
  "@/route_config",
  "@/shipped_screens",
  "@/test_hooks",
];
// Tests may reach across the layers to drive what they test.
const TESTS = ["**/*.test.ts", "**/*.test.tsx"];
const SHARED = "Shared pieces know no screen: take what is needed as an argument.";
const PLATFORM = "Platform seams know neither screens nor shared pieces nor the build's settings.";

/**
 * The entry with nothing but ignores takes its folders out of linting altogether. When two entries
 * set the same rule for a file, the later options replace the earlier ones, so the two import
 * limits are kept to folders that do not overlap.
 */
export default tseslint.config(
  { ignores: ["dist", "android", "node_modules", "test-results", "playwright-report"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["**/*.test.ts", "**/*.test.tsx", "src/test_support/**"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  // Imports run one way: screens (and the app-wide controller) -> shared pieces -> platform.
  {
    files: ["src/base/**", "src/spareutils/**"],
    ignores: TESTS,
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ group: [...SCREENS, "../*"], message: SHARED }] },
      ],
    },
  },
  {
    files: ["src/platform/**"],
    ignores: TESTS,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: [...SCREENS, "@/base/*", "@/spareutils/*", "@/settings", "../*"],
              message: PLATFORM,
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "no-console": ["error", { allow: ["warn", "error"] }],
    },
  },
);
