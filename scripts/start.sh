#!/usr/bin/env bash
# Builds the app and starts the local trip server with the demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/node-env.sh
bash scripts/setup.sh
npm run --silent build
exec npx tsx server/src/main.ts
