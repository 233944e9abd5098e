#!/usr/bin/env bash
# Regenerates every committed asset under public/ from the generators in tools/.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/system-deps.sh >/dev/null
for gen in data scene skeleton sounds ui xy; do
  echo "== tools/$gen"
  npx tsx "tools/$gen/generate.ts"
done
