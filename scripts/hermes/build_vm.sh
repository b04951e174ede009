#!/usr/bin/env bash
# Builds a Hermes VM and the project's host program (host.cpp) from the Hermes
# source that HERMES_SRC names (a .tar.gz or an unpacked tree), into a cache
# outside the clone keyed by the source's hash: a new clone on the same machine
# reuses it. Prints the host program's path on its last line.
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
src=${HERMES_SRC:?HERMES_SRC must name the Hermes source (tarball or tree)}
[ -e "$src" ] || { echo "HERMES_SRC=$src does not exist" >&2; exit 1; }
src=$(cd "$(dirname "$src")" && pwd)/$(basename "$src")

if [ -d "$src" ]; then
  key=$( (cat "$src/git-revision" 2>/dev/null || true; echo "$src") | sha256sum | cut -c1-16)
else
  key=$(sha256sum "$src" | cut -c1-16)
fi
cache=${ZUPAR_HERMES_CACHE:-${XDG_CACHE_HOME:-$HOME/.cache}/zupar-hermes}/$key
tree=$cache/src
build=$cache/build
mkdir -p "$cache"

# One builder at a time per cache: two clones building at once would share a tree.
exec 9>"$cache/.lock"
flock 9

if [ ! -f "$tree/CMakeLists.txt" ]; then
  rm -rf "$tree.tmp" && mkdir -p "$tree.tmp"
  if [ -d "$src" ]; then cp -a "$src/." "$tree.tmp/"; else tar xzf "$src" -C "$tree.tmp"; fi
  # A tarball that wraps the tree in one folder is unwrapped.
  if [ ! -f "$tree.tmp/CMakeLists.txt" ] && [ "$(ls "$tree.tmp" | wc -l)" = 1 ]; then
    inner=$tree.tmp/$(ls "$tree.tmp"); mv "$inner" "$tree" && rmdir "$tree.tmp"
  else
    mv "$tree.tmp" "$tree"
  fi
fi

# The host program lives in the tree as one more tool, built like hermes-jsi.
tool=$tree/tools/zupar-host
mkdir -p "$tool"
cmp -s "$here/host.cpp" "$tool/host.cpp" || cp "$here/host.cpp" "$tool/host.cpp"
cat >"$tool/CMakeLists.txt.new" <<'CMAKE'
set(HERMES_ENABLE_EH ON)
add_hermes_tool(zupar-hermes-host host.cpp ${ALL_HEADER_FILES} LINK_OBJLIBS hermesvm_a)
CMAKE
cmp -s "$tool/CMakeLists.txt.new" "$tool/CMakeLists.txt" || mv "$tool/CMakeLists.txt.new" "$tool/CMakeLists.txt"
rm -f "$tool/CMakeLists.txt.new"
grep -q 'zupar-host' "$tree/tools/CMakeLists.txt" || echo 'add_subdirectory(zupar-host)' >>"$tree/tools/CMakeLists.txt"

jobs=${HERMES_JOBS:-$(nproc)}
if [ ! -f "$build/build.ninja" ]; then
  echo "hermes: configuring in $build" >&2
  cmake -S "$tree" -B "$build" -G Ninja -DCMAKE_BUILD_TYPE=Release -DHERMES_ENABLE_TEST_SUITE=OFF >"$cache/configure.log" 2>&1 \
    || { tail -30 "$cache/configure.log" >&2; exit 1; }
fi
if ! ninja -C "$build" -n zupar-hermes-host 2>/dev/null | grep -q 'no work to do'; then
  echo "hermes: building the VM and host with $jobs jobs (minutes on the first run)" >&2
fi
ninja -C "$build" -j "$jobs" zupar-hermes-host hermes >"$cache/build.log" 2>&1 || { tail -40 "$cache/build.log" >&2; exit 1; }
echo "$build/bin/zupar-hermes-host"
