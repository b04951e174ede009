#!/usr/bin/env bash
# Every check a change must pass, as CI runs it. Ends with "N passed, N failed,
# N skipped", counting every test of the Jest runs and every other step as one:
# a step that fails is a failure in that line; the lines before it say what
# was skipped, and why.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
status=0
# A step that is not a Jest run leaves its verdict as a one-test result.
step() {
  local name=$1
  shift
  echo "::: $name"
  if "$@"; then
    echo '{"numPassedTests":1,"numFailedTests":0}' >"$out/$name.step"
  else
    echo "::: $name FAILED"
    echo '{"numPassedTests":0,"numFailedTests":1}' >"$out/$name.step"
    status=1
  fi
}
# A Jest run counts its tests; one that dies before writing them counts as a failure.
# Its first word after the name is the npm script that runs it alone, which
# Jest's hints then name (`npm run e2e -- -u` to renew a snapshot).
# With --under-x next, it runs on a phone-sized virtual X screen (WebKit needs one).
jest_step() {
  local name=$1 script=$2
  shift 2
  local wrap=()
  if [ "${1:-}" = --under-x ]; then
    wrap=(xvfb-run -a -s "-screen 0 412x860x24")
    shift
  fi
  echo "::: $name"
  if ! npm_lifecycle_event=$script npm_lifecycle_script=jest "${wrap[@]}" node node_modules/jest/bin/jest.js "$@" --ci --json --outputFile="$out/$name.json"; then
    echo "::: $name FAILED"
    status=1
    [ -s "$out/$name.json" ] || echo '{"numPassedTests":0,"numFailedTests":1}' >"$out/$name.json"
  fi
}

step typecheck npx tsc --noEmit
step lint npm run --silent lint -- --max-warnings 0
jest_step unit test --selectProjects unit
# What the build tools make: the generated files, the Android project and its
# Hermes bundle, the web page's style rules.
jest_step build test:build --selectProjects build
# The shipped Android bytecode in Hermes (skipped, and said so, without HERMES_SRC).
jest_step android test:android --selectProjects android
# The production web app in Chromium, then in Firefox and WebKit.
jest_step e2e e2e --selectProjects e2e --maxWorkers 1
ENGINE=firefox jest_step e2e-firefox e2e:firefox --selectProjects engines --maxWorkers 1
ENGINE=webkit jest_step e2e-webkit e2e:webkit --under-x --selectProjects engines --maxWorkers 1

node -e '
const fs = require("fs");
let passed = 0, failed = 0, skipped = 0;
const why = new Map();
for (const f of fs.readdirSync(process.argv[1]).filter((f) => f.endsWith(".json") || f.endsWith(".step")).sort()) {
  const r = JSON.parse(fs.readFileSync(process.argv[1] + "/" + f, "utf8"));
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites || 0);
  const pending = (r.numPendingTests || 0) + (r.numTodoTests || 0);
  skipped += pending;
  if (pending === 0) continue;
  // A run that skips a whole part says why in a test named "NOT RUN: <why>".
  const reasons = (r.testResults || []).flatMap((s) => s.assertionResults || []).map((a) => a.title).filter((t) => t.startsWith("NOT RUN: "));
  why.set(f.replace(/\.json$/, ""), [pending, reasons.length ? [...new Set(reasons.map((t) => t.slice(9)))].join("; ") : "marked skip in the tests"]);
}
if (passed + failed === 0) failed = 1;
for (const [step, [count, reason]] of why) console.log(`skipped: ${count} in ${step}: ${reason}`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
' "$out" || status=1
exit $status
