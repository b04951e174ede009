#!/usr/bin/env bash
# Every check a change must pass, as CI runs it. Ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
status=0
step() {
  local name=$1
  shift
  echo "::: $name"
  if ! "$@"; then
    echo "::: $name FAILED"
    status=1
  fi
}

step typecheck npx tsc --noEmit
step lint npx expo lint --max-warnings 0
step unit npx jest --ci --json --outputFile="$out/unit.json"
# The Android side short of Gradle: the generated native project and its
# resources, then the Hermes bytecode bundle (one Hermes cannot compile fails).
step android-project npx jest --config jest.build.config.js --ci --json --outputFile="$out/build.json"
step android-bundle bash scripts/export_android.sh
# The production web app in Chromium.
step e2e npx jest --config jest.e2e.config.js --ci --json --outputFile="$out/e2e.json"

node -e '
const fs = require("fs");
let passed = 0, failed = 0;
for (const f of fs.readdirSync(process.argv[1]).filter((f) => f.endsWith(".json"))) {
  const r = JSON.parse(fs.readFileSync(process.argv[1] + "/" + f, "utf8"));
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites || 0);
}
if (passed + failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
' "$out" || status=1
exit $status
