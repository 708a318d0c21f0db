#!/usr/bin/env bash
# Installs what is missing and runs the app on this machine, against the local API fixture.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
PORT="${PORT:-5173}"
FIXTURE_PORT="${FIXTURE_PORT:-8787}"
export VITE_API_BASE_URL="${VITE_API_BASE_URL:-http://127.0.0.1:${FIXTURE_PORT}/api/v1}"

# The fixture and the dev server run for as long as this script does; stopping it stops both.
pids=()
trap 'kill "${pids[@]}" 2>/dev/null || true' EXIT
trap 'exit 130' INT TERM
FIXTURE_PORT="$FIXTURE_PORT" node --import tsx fixture_api/server.ts &
fixture_pid=$!
pids+=("$fixture_pid")

for _ in $(seq 1 50); do
  if ! kill -0 "$fixture_pid" 2>/dev/null; then
    echo "The API fixture did not start (is port ${FIXTURE_PORT} taken? set FIXTURE_PORT)." >&2
    exit 1
  fi
  if node -e "fetch('http://127.0.0.1:${FIXTURE_PORT}/__fixture/health').then(r=>process.exit(r.ok?0:1),()=>process.exit(1))"; then
    break
  fi
  sleep 0.2
done

node node_modules/vite/bin/vite.js --host 127.0.0.1 --port "$PORT" --strictPort &
app_pid=$!
pids+=("$app_pid")

# The address is printed once the app's server answers there.
until node -e "fetch('http://127.0.0.1:${PORT}/').then(r=>process.exit(r.ok?0:1),()=>process.exit(1))"; do
  if ! kill -0 "$app_pid" 2>/dev/null; then
    echo "The app's server did not start (is port ${PORT} taken? set PORT)." >&2
    exit 1
  fi
  sleep 0.2
done
echo "Open http://127.0.0.1:${PORT}/ in a browser."
wait -n "${pids[@]}"
