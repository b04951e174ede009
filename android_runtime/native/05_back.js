// The fake native layer: Back. One of the files of android_runtime/native/,
// which android_runtime/native_layer.ts joins, in the order of their names, into
// one script with one scope: names not declared here are another file's.

var back = { exits: 0 };
