import { Platform } from 'react-native';

/**
 * Each screen's one top-level heading is its header's title. A heading within the screen (a
 * section's caption, a group's title, the task's band) is one level below it: react-native-web
 * draws the level from `aria-level`, which the native text props do not declare, and the phones'
 * readers have no levels.
 */
export const SUBHEADING: object = Platform.OS === 'web' ? { 'aria-level': 2 } : {};
