// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser's Lottie player runs a WebAssembly module that ships with the app
// (src/ff/lottie_web_setup.web.ts), never one fetched from a CDN.
config.resolver.assetExts.push('wasm');

// Expo writes the EXPO_PUBLIC_* values into the transformed code, but Metro's
// cache key does not include them: a build for one backend address could ship
// code cached by a build for another. Keying the cache by those values keeps
// each address's code apart.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicEnv).digest('hex')}`;

// A module runs when its first export is used instead of when a module that
// imports it runs: the splash page does not pay for what later pages need.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
