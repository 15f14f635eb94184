import type { defaultServerAddress as NativeDefault } from './defaultServer';

/**
 * The web build is served by the server it talks to, so without an address given at build time
 * it talks to the origin the page came from: one build then serves on any host and port.
 */
export const defaultServerAddress: typeof NativeDefault = () => `${window.location.origin}/`;
