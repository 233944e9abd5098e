#!/usr/bin/env bash
# The whole test: type check, lint, unit tests, then the browser tests against a fresh build.
set -euo pipefail
cd "$(dirname "$0")/.."

CHROMIUM_PATH=$(bash scripts/system-deps.sh | tail -n 1)
export CHROMIUM_PATH
echo "chromium: $CHROMIUM_PATH"

npx tsc --noEmit -p .
npx eslint .
npx vitest run --project unit
# A short soak: whole matches of each mode with the rules checked at every stop.
npx vitest run --project soak
node scripts/build.mjs
npx vitest run --project e2e
