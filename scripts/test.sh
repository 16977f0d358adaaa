#!/usr/bin/env bash
# Everything CI checks: types, lint, unit and controller tests, the build, the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure.sh --browser
echo "== typecheck" && npx tsc --noEmit -p .
echo "== lint" && npx eslint . --max-warnings 0 && npx prettier --check . --log-level warn && npx tsx scripts/check_styles.ts
echo "== unit and controller tests" && npx vitest run
echo "== build" && npx vite build --mode standin --logLevel warn
echo "== browser tests" && npx playwright test
