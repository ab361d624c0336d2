#!/usr/bin/env bash
# Runs browser tests against a web build made for its own port, so that two
# runs on one machine don't share dist/ or port 8080.
#   scripts/e2e-isolated.sh PORT [playwright args...]
set -euo pipefail
port="$1"; shift
out="/tmp/ledrune-web-$port"
cd "$(dirname "$0")/.."
# Metro keeps its cache under TMPDIR: a private one per port (and --clear) keeps
# builds made at the same time from baking in each other's settings.
export TMPDIR="/tmp/ledrune-tmp-$port"
mkdir -p "$TMPDIR"
LEDRUNE_BASE_URL="http://localhost:$port/api/" \
LEDRUNE_PRIVACY_POLICY_URL="http://localhost:$port/privacy" \
LEDRUNE_TRACKING_BASE_URL="http://localhost:$port" \
EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --clear --output-dir "$out" >/tmp/ledrune-web-$port.log 2>&1 \
  || { tail -30 "/tmp/ledrune-web-$port.log"; exit 1; }
E2E_PORT="$port" E2E_WEB_DIR="$out" npx playwright test --output "/tmp/ledrune-e2e-$port" "$@"
