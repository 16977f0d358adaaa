#!/usr/bin/env bash
# Performance budgets: builds the app and a blank page, measures them in Chromium as a phone
# (scripts/bench/run.ts). BENCH_RUNS (default 3) and BENCH_START_RUNS (default 7) set the runs.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure.sh --browser
exec npx tsx scripts/bench/run.ts
