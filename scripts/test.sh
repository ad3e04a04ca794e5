#!/usr/bin/env bash
# Every test: the app's unit tests, the trip server's tests, and the browser tests against the built app.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/node-env.sh
bash scripts/setup.sh --browser

echo "== unit tests"
npx ng test --watch=false

echo "== server tests"
npx vitest run --config server/vitest.config.ts

echo "== browser tests"
npx tsc -p e2e/tsconfig.json
npx tsc -p tsconfig.worker.json
npm run --silent build
npx vitest run --config e2e/vitest.config.ts
