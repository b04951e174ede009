#!/usr/bin/env bash
# Compiles the Android bundle with Hermes and reports its size.
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
npx expo export --platform android --output-dir "$out" --clear 2>&1 | grep -E "Bundled|\.hbc|rror" || true
ls "$out"/_expo/static/js/android/*.hbc >/dev/null 2>&1 || { echo "no Hermes bundle was written"; exit 1; }
