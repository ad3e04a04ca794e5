#!/usr/bin/env bash
# Installs what is missing: the project's Node.js, the packages of the lockfile, and Chromium for the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/node-env.sh

stamp=node_modules/.package-lock.json
stale() { [ ! -d node_modules ] || [ package-lock.json -nt "$stamp" ] || [ ! -x node_modules/.bin/node ]; }
if stale && command -v flock >/dev/null 2>&1; then exec 9>.install.lock && flock 9; fi
if stale; then
  echo "Installing packages (npm ci, on Node $(node -v))..."
  # npm's own CLI, run by the project's Node, so that every install script runs on it.
  npm_cli="$(readlink -f "$(command -v npm)")"
  case "$npm_cli" in
    *.js) node "$npm_cli" ci --no-audit --no-fund ;;
    *) npm ci --no-audit --no-fund ;;
  esac
fi

if [ "${1:-}" = "--browser" ]; then
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
    if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
      echo "Installing Chromium for the browser tests (apt-get)..."
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    else
      echo "The browser tests need Chromium: install it (e.g. 'sudo apt-get install chromium') or set CHROMIUM_PATH." >&2
      exit 1
    fi
  fi
fi
