/**
 * Lets the benchmarks load the store's modules in plain Node. A few modules reach device services
 * at import (the PIN salt comes from expo-crypto, alerts from React Native); nothing the
 * benchmarks time calls them, so every such package is replaced by an inert stand-in whose
 * members are functions that do nothing. Import this module before any module of the app.
 */
import Module from 'node:module';

const PLATFORM_PACKAGE =
  /^(react-native|expo|expo-[\w-]+|@expo\/[\w-]+|@react-native[\w-]*\/[\w-]+|@sentry\/react-native)(\/.*)?$/;

const inert: unknown = new Proxy(function inertMember() {}, {
  get: (_target, member) => (member === '__esModule' ? true : member === 'default' ? inert : inert),
  apply: () => undefined,
  construct: () => ({}),
});

// Module._load is Node's internal loader hook; it is not in the public typings.
const loader = Module as unknown as {
  _load: (request: string, parent: unknown, isMain: boolean) => unknown;
};
const load = loader._load;
loader._load = (request, parent, isMain) =>
  PLATFORM_PACKAGE.test(request) ? inert : load(request, parent, isMain);
