// Yoga layout and Android-like text measurement for the host (layout.cpp).
#pragma once
#include <jsi/jsi.h>

void installLayout(facebook::jsi::Runtime &rt);
