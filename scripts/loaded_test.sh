#!/usr/bin/env bash
# Runs `npm test` with every core kept busy (stress-ng --cpu 0), LOADED_RUNS times in a row
# (default 3), and prints the wall time of each run. Exits with the first failing run's status.
set -euo pipefail
cd "$(dirname "$0")/.."
runs="${LOADED_RUNS:-3}"

if ! command -v stress-ng >/dev/null; then
  echo "missing: stress-ng (Debian package stress-ng)" >&2
  exit 1
fi

stress-ng --cpu 0 --quiet &
load=$!
stop_load() {
  kill -TERM "$load" 2>/dev/null || true
  wait "$load" 2>/dev/null || true
}
trap stop_load EXIT
echo "== every core busy: stress-ng --cpu 0 (pid $load)"

times=()
failed=0
for run in $(seq 1 "$runs"); do
  echo "== loaded run $run of $runs"
  start=$(date +%s)
  status=0
  npm test || status=$?
  seconds=$(($(date +%s) - start))
  times+=("run $run: ${seconds} s, $([ "$status" = 0 ] && echo passed || echo "failed ($status)")")
  echo "== loaded run $run: ${seconds} s"
  [ "$status" = 0 ] || [ "$failed" != 0 ] || failed=$status
done

echo "== wall times with every core busy"
printf '  %s\n' "${times[@]}"
exit "$failed"
