/**
 * The app's version string, from the app config the build embeds. Each version keeps its own
 * stored copy, so the first load needs it; reading it from the config file spares that load the
 * platform-constants module, which gives the same text.
 */
import appConfig from '../../app.json';

export const APP_VERSION: string = appConfig.expo.version;
