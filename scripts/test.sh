#!/usr/bin/env bash
# Everything CI runs: typecheck, lint, unit and view tests, the production build,
# and the end-to-end tests in Chromium. Ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || { echo "0 passed, 1 failed"; exit 1; }
bash scripts/ensure-chromium.sh || echo "warning: could not install Chromium"

mkdir -p .e2e-artifacts
passed=0
failed=0
status=0

stage() {
  local name="$1"; shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); status=1; echo "!! $name failed"; fi
}

# Adds the counts of a Vitest JSON report; a run that wrote no report counts as one failure.
count_vitest() {
  local report="$1" counts
  if counts=$(node -e 'const r=require(require("path").resolve(process.argv[1])); const broken=(r.numFailedTestSuites||0)>0 && r.numFailedTests===0 ? 1 : 0; console.log(r.numPassedTests, r.numFailedTests + broken)' "$report" 2>/dev/null); then
    passed=$((passed + ${counts% *})); failed=$((failed + ${counts#* }))
  else
    # no report: the runner itself broke
    failed=$((failed + 1))
  fi
}

stage typecheck npm run --silent typecheck
stage lint npx eslint . --max-warnings=0
stage boundaries node --import tsx scripts/boundaries.ts

echo "== unit and view tests"
rm -f .e2e-artifacts/unit.json
npx vitest run --reporter=default --reporter=json --outputFile=.e2e-artifacts/unit.json || status=1
count_vitest .e2e-artifacts/unit.json

stage build npx vite build --logLevel warn

echo "== end-to-end tests"
rm -f .e2e-artifacts/e2e.json
npx vitest run --config e2e/vitest.config.ts --reporter=default --reporter=json --outputFile=.e2e-artifacts/e2e.json || status=1
count_vitest .e2e-artifacts/e2e.json

echo "$passed passed, $failed failed"
exit $status
