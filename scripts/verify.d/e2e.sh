# Browser tests against the production web export.
npx jest --config jest.e2e.config.js --ci --json --outputFile="$1/e2e.json"
