/// <reference types="expo/types/metro-require" />

// Every picture in assets/images/, so that a publisher's own images are addressable from the guide
// without code. The bundler resolves this call at build time; its arguments must stay literals.
export const bundledImages = require.context('../../assets/images', true, /\.(png|jpe?g|gif|webp)$/);
