// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser's Lottie player runs a WebAssembly module that ships with the app
// (src/ff/lottie_web_setup.web.ts), never one fetched from a CDN.
config.resolver.assetExts.push('wasm');

module.exports = config;
