#!/usr/bin/env bash
# Installs what is missing and runs the app on this machine.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
PORT="${PORT:-5173}"
echo "Open http://127.0.0.1:${PORT}/ in a browser."
exec node node_modules/vite/bin/vite.js --host 127.0.0.1 --port "$PORT"
