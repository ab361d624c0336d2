#!/usr/bin/env bash
# Runs browser tests on a chosen port with a web build made for that port, so
# that runs on one machine share neither dist/ nor a port:
#   scripts/e2e-isolated.sh PORT [playwright args...]
# The same as `npm run test:e2e -- --port PORT [playwright args...]`.
set -euo pipefail
port="${1:?usage: scripts/e2e-isolated.sh PORT [playwright args...]}"; shift
cd "$(dirname "$0")/.."
exec node scripts/e2e.mjs --port "$port" "$@"
