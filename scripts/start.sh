#!/usr/bin/env bash
# Starts the stand-in server and the app (with live reload) and prints where to open it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure.sh
export STANDIN_PORT="${STANDIN_PORT:-8787}"
npx tsx dev-server/main.ts --port "$STANDIN_PORT" &
server=$!
trap 'kill $server 2>/dev/null' EXIT
cat <<MSG

  App:          http://localhost:5173
  Demo account: 13800138000 / demo1234
  Pictures from the stand-in server show when the app is opened under a host name with a
  domain (e.g. http://lanqi.test:5173 with "127.0.0.1 lanqi.test" in /etc/hosts).

MSG
npx vite --mode standin --port 5173 --strictPort
