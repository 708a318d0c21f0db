#!/usr/bin/env bash
# Runs the Capacitor CLI (`bash scripts/cap.sh sync android`). It needs Node 22, which the test command's
# install step puts in npm's cache (scripts/setup.sh --browser); --prefer-offline takes it from there.
# It reports no usage: CI=1 keeps it from asking or sending anything, and its telemetry setting is
# switched off before the command runs.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1
# shellcheck disable=SC2016
exec npx --prefer-offline -y -p node@22 -- sh -c 'cap telemetry off >/dev/null && exec cap "$@"' cap "$@"
