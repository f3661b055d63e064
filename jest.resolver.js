// Screen tests resolve modules as React Native's preset does (its subpaths open), with the
// animation library's rule in front: under jest it must load its web modules, as its native
// ones need the native runtime and fail on import.
const animationResolver = require('react-native-reanimated/jest/resolver');
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) =>
  animationResolver(request, {
    ...options,
    defaultResolver: (next, nextOptions) =>
      reactNativeResolver(next, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });
