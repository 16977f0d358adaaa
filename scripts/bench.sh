#!/usr/bin/env bash
# Performance budgets: builds the app and its references, measures them in turns in Chromium as a
# phone and judges the ratios (scripts/bench/run.ts). BENCH_START_RUNS (default 15) sets the
# start-up pairs, BENCH_RUNS (default 3) the long list's pairs.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure.sh --browser
exec npx tsx scripts/bench/run.ts
