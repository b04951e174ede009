// Runs files in one Hermes runtime, in order, the way the app's runtime does on
// a phone: each file (JS source or Hermes bytecode) is one task, and the
// microtask queue is drained after every task. Timers belong to the prelude,
// on a virtual clock: after the files, the host calls the global __hostTick()
// as a task of its own until it returns false.
//
//   zupar-hermes-host file...          evaluate the files, then run the loop
//   zupar-hermes-host --bytecode-version
//
// With ZUPAR_HERMES_PROFILE=FILE set, Hermes' sampling profiler runs over the
// whole run and writes a Chrome trace to FILE: where a start spends its time.
//
// The scripts get __hostPrint(text) (a line on stdout) and __hostNow() (wall
// clock in ms, for figures only; the app never sees it), and the layout
// functions of layout.cpp.
#include "layout.h"

#include <hermes/hermes.h>
#include <jsi/jsi.h>

#include <chrono>
#include <cstdio>
#include <cstdlib>
#include <cstring>
#include <fstream>
#include <iostream>
#include <sstream>

using namespace facebook;

namespace {

class FileBuffer : public jsi::Buffer {
 public:
  explicit FileBuffer(std::string data) : data_(std::move(data)) {}
  size_t size() const override { return data_.size(); }
  const uint8_t *data() const override {
    return reinterpret_cast<const uint8_t *>(data_.data());
  }

 private:
  std::string data_;
};

bool readFile(const char *path, std::string &out) {
  std::ifstream in(path, std::ios::binary);
  if (!in) return false;
  std::ostringstream ss;
  ss << in.rdbuf();
  out = ss.str();
  return true;
}

void drain(jsi::Runtime &rt) {
  while (!rt.drainMicrotasks()) {
  }
}

}  // namespace

int main(int argc, char **argv) {
  auto *root = jsi::castInterface<facebook::hermes::IHermesRootAPI>(facebook::hermes::makeHermesRootAPI());
  if (argc == 2 && std::strcmp(argv[1], "--bytecode-version") == 0) {
    std::printf("%u\n", root->getBytecodeVersion());
    return 0;
  }
  if (argc < 2) {
    std::fprintf(stderr, "usage: %s file... | --bytecode-version\n", argv[0]);
    return 64;
  }
  // As React Native sets up Hermes on Android: a microtask queue for promises.
  auto config = ::hermes::vm::RuntimeConfig::Builder()
                    .withMicrotaskQueue(true)
                    .withES6Proxy(true)
                    .withIntl(true)
                    .withEnableSampleProfiling(std::getenv("ZUPAR_HERMES_PROFILE") != nullptr)
                    .build();
  auto runtime = root->makeHermesRuntime(config);
  jsi::Runtime &rt = *runtime;
  const auto start = std::chrono::steady_clock::now();

  rt.global().setProperty(
      rt, "__hostPrint",
      jsi::Function::createFromHostFunction(
          rt, jsi::PropNameID::forAscii(rt, "__hostPrint"), 1,
          [](jsi::Runtime &rt, const jsi::Value &, const jsi::Value *args, size_t count) {
            std::string text = count > 0 ? args[0].toString(rt).utf8(rt) : "";
            std::fwrite(text.data(), 1, text.size(), stdout);
            std::fputc('\n', stdout);
            std::fflush(stdout);
            return jsi::Value::undefined();
          }));
  rt.global().setProperty(
      rt, "__hostNow",
      jsi::Function::createFromHostFunction(
          rt, jsi::PropNameID::forAscii(rt, "__hostNow"), 0,
          [start](jsi::Runtime &, const jsi::Value &, const jsi::Value *, size_t) {
            std::chrono::duration<double, std::milli> ms = std::chrono::steady_clock::now() - start;
            return jsi::Value(ms.count());
          }));

  installLayout(rt);
  const char *profile = std::getenv("ZUPAR_HERMES_PROFILE");
  if (profile) root->enableSamplingProfiler(20000);  // Hz: a start is a few hundred samples

  try {
    for (int i = 1; i < argc; i++) {
      std::string data;
      if (!readFile(argv[i], data)) {
        std::fprintf(stderr, "cannot read %s\n", argv[i]);
        return 66;
      }
      rt.evaluateJavaScript(std::make_shared<FileBuffer>(std::move(data)), argv[i]);
      drain(rt);
    }
    auto tick = rt.global().getProperty(rt, "__hostTick");
    if (tick.isObject() && tick.getObject(rt).isFunction(rt)) {
      auto fn = tick.getObject(rt).getFunction(rt);
      while (true) {
        auto more = fn.call(rt);
        drain(rt);
        if (!more.isBool() || !more.getBool()) break;
      }
    }
  } catch (const jsi::JSError &e) {
    std::fprintf(stderr, "JSError: %s\n%s\n", e.getMessage().c_str(), e.getStack().c_str());
    return 2;
  } catch (const jsi::JSIException &e) {
    std::fprintf(stderr, "JSIException: %s\n", e.what());
    return 3;
  }
  if (profile) { root->disableSamplingProfiler(); root->dumpSampledTraceToFile(profile); }
  return 0;
}
