# The Android side short of Gradle: the generated native project, and the
# Hermes bytecode bundle (a bundle Hermes cannot compile fails here).
npx jest --config jest.build.config.js --ci --json --outputFile="$1/build.json" || exit 1
out=$(mktemp -d)
npx expo export --platform android --output-dir "$out" --clear 2>&1 | grep -E "Bundled|\.hbc|rror" || true
ls "$out"/_expo/static/js/android/*.hbc >/dev/null 2>&1 || { echo "no Hermes bundle was written"; exit 1; }
rm -rf "$out"
