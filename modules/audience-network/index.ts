// The module is optional: where it is not linked (the web, Expo Go, Jest) the loader answers null
// instead of the template's module and view, which throw there.
export { loadAudienceNetwork, MODULE_NAME } from './src/AudienceNetworkModule';
export * from './src/AudienceNetwork.types';
