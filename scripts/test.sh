#!/usr/bin/env bash
# Installs what the tests need and runs every check: types, lint, formatting, unit and component tests,
# the production build, the size budgets and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

if ! find_chromium; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Chromium not found: installing Debian's chromium package"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

# Chinese glyphs for the screenshots the browser tests save (the tests read text, not pixels).
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1 && ! fc-list 2>/dev/null | grep -qi 'wqy\|noto.*cjk'; then
  apt-get update -qq || true
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-wqy-zenhei >/dev/null || echo "note: Chinese fonts not installed; screenshots will show boxes"
fi

npm ci --no-audit --no-fund
npm run typecheck
npm run lint
npx prettier --check .
npm run test:unit
npm run build
npm run size
npm run test:e2e
