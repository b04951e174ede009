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

# The host program lives in the tree as one more tool, built like hermes-jsi,
# with React Native's own Yoga (copied from this clone's node_modules) and
# text measured with HarfBuzz, FreeType and ICU (layout.cpp).
tool=$tree/tools/zupar-host
yoga=$(cd "$here/../.." && pwd)/node_modules/react-native/ReactCommon/yoga/yoga
[ -f "$yoga/Yoga.h" ] || { echo "React Native's Yoga is missing at $yoga: run npm ci" >&2; exit 1; }
for lib in harfbuzz freetype2 icu-uc; do
  pkg-config --exists "$lib" || { echo "the host needs $lib: apt-get install libharfbuzz-dev libfreetype-dev libicu-dev" >&2; exit 1; }
done
mkdir -p "$tool/yoga"
for f in host.cpp layout.cpp layout.h; do
  cmp -s "$here/$f" "$tool/$f" || cp "$here/$f" "$tool/$f"
done
# Copied only when it differs, so that an unchanged Yoga is not rebuilt.
diff -rq "$yoga" "$tool/yoga/yoga" >/dev/null 2>&1 || { rm -rf "$tool/yoga/yoga" && cp -a "$yoga" "$tool/yoga/yoga"; }
# Yoga's sources listed in the file itself: a change of the list reconfigures.
yoga_sources=$(cd "$tool" && find yoga/yoga -name '*.cpp' | LC_ALL=C sort | tr '\n' ' ')
{
cat <<'CMAKE'
set(HERMES_ENABLE_EH ON)
find_package(PkgConfig REQUIRED)
pkg_check_modules(ZUPAR_TEXT REQUIRED harfbuzz freetype2 icu-uc)
CMAKE
echo "add_library(zupar-yoga STATIC $yoga_sources)"
cat <<'CMAKE'
set_target_properties(zupar-yoga PROPERTIES CXX_STANDARD 20 CXX_STANDARD_REQUIRED ON)
target_include_directories(zupar-yoga PUBLIC ${CMAKE_CURRENT_SOURCE_DIR}/yoga)
target_compile_options(zupar-yoga PRIVATE -fexceptions -frtti -w)
add_hermes_tool(zupar-hermes-host host.cpp layout.cpp ${ALL_HEADER_FILES} LINK_OBJLIBS hermesvm_a)
target_include_directories(zupar-hermes-host PRIVATE ${ZUPAR_TEXT_INCLUDE_DIRS})
target_link_libraries(zupar-hermes-host zupar-yoga ${ZUPAR_TEXT_LIBRARIES})
CMAKE
} >"$tool/CMakeLists.txt.new"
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
