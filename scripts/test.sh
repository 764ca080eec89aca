#!/usr/bin/env bash
# Every check of the project (see scripts/checks.js): the independent checks at once, then the
# start-up weight of the web build and the end-to-end tests, their files in parallel.
set -euo pipefail
cd "$(dirname "$0")/.."
exec node scripts/checks.js
