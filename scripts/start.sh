#!/usr/bin/env bash
# Starts the stand-in server and the app (with live reload) and prints where to open it.
#   --lan            also serve the app to a phone on the same network (not only this machine)
#   --test-controls  serve the stand-in's test controls under /__test (reset, staged answers)
set -euo pipefail
cd "$(dirname "$0")/.."
app_host=127.0.0.1
server_args=()
for arg in "$@"; do
  case "$arg" in
    --lan) app_host=0.0.0.0 ;;
    --test-controls) server_args+=(--test-controls) ;;
    *) echo "unknown option: $arg (use --lan, --test-controls)" >&2; exit 2 ;;
  esac
done
bash scripts/ensure.sh
export STANDIN_PORT="${STANDIN_PORT:-8787}"
# The stand-in stays on loopback: a phone reaches it through the app server's proxy.
npx tsx dev-server/main.ts --port "$STANDIN_PORT" "${server_args[@]}" &
server=$!
trap 'kill $server 2>/dev/null' EXIT
cat <<MSG

  App:          http://localhost:5173
  Demo account: 13800138000 / demo1234
  Pictures from the stand-in server show when the app is opened under a host name with a
  domain (e.g. http://lanqi.test:5173 with "127.0.0.1 lanqi.test" in /etc/hosts).

MSG
npx vite --mode standin --host "$app_host" --port 5173 --strictPort
