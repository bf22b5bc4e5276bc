// The library ships its typings beside its sources without naming them in its package.json, and they
// declare the module ambiently, which only a reference can bring in.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../../node_modules/react-native-wechat-lib/src/index.d.ts" />
