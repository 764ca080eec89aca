#!/usr/bin/env bash
# Every check of the project, in the order a failure is cheapest to see.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$*"; }

step "type check"
npx tsc --noEmit

step "lint"
npx eslint . --max-warnings=0
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }

step "unit and component tests"
npx jest --ci --maxWorkers=50%

step "web and phone bundles"
node scripts/export.js web android ios

step "start-up weight of the web build"
node scripts/bundle-budget.js dist

step "end-to-end tests"
bash scripts/ensure-chromium.sh
node --import tsx --test --test-concurrency=1 e2e/*.e2e.ts
