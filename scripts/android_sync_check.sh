#!/usr/bin/env bash
# Copies the web build (dist/) and the plugins into android/ with `cap sync android`, and fails when that
# changes the project: the committed android/ must be exactly what the sync writes.
set -euo pipefail
cd "$(dirname "$0")/.."

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# The tree of android/ as it stands (ignored files left out), through an index of its own.
snapshot() {
  GIT_INDEX_FILE="$tmp/index" git read-tree HEAD
  GIT_INDEX_FILE="$tmp/index" git add -A -- android
  GIT_INDEX_FILE="$tmp/index" git write-tree
}

before=$(snapshot)
bash scripts/cap.sh sync android
after=$(snapshot)

if [ "$before" != "$after" ]; then
  echo "android/ differs from what 'cap sync android' writes; commit the synced files:" >&2
  git --no-pager diff --stat "$before" "$after" -- android >&2
  git --no-pager diff "$before" "$after" -- android >&2
  exit 1
fi
echo "android/ is what 'cap sync android' writes."
