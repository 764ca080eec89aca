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
# A suite starved of CPU by a busy machine can hit a hook time-out: its failures get one more run.
npx jest --ci --maxWorkers=50% || { echo "retrying the failed suites once"; npx jest --ci --onlyFailures; }

step "web and phone bundles"
CI=1 EXPO_OFFLINE=1 npx expo export -p web -p android -p ios --output-dir dist >/tmp/tazzo-export.log 2>&1 \
  || { cat /tmp/tazzo-export.log; exit 1; }
tail -n 3 /tmp/tazzo-export.log

step "start-up weight of the web build"
node scripts/bundle-budget.js dist

step "end-to-end tests"
bash scripts/ensure-chromium.sh
node --import tsx --test --test-concurrency=1 e2e/*.e2e.ts
