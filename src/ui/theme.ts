/**
 * The app's one table of colours and sizes. Screens name colours by these keys rather than by
 * value, so a brand change touches only this file.
 */
export const theme = {
  BRAND_PINK: '#F6008A',
  BRAND_PINK_ACTIVE: '#b90068',
  BRAND_PURPLE: '#94258e',
  BRAND_LIGHT_PURPLE: '#af5cab',
  BRAND_PURPLE_ACTIVE: '#6f1c6b',
  UNDERLAY_ON_WHITE: '#FFF',
  UNDERLAY_ON_GREY: 'grey',
  COLOR_ERROR: '#d4423d',
  DIVIDER_GREY: '#d8d8d8',
  SUCCESS: '#41c44a',
  SUCCESS_ACTIVE: '#369a3d',
  WARNING: '#ff8a1f',
  WARNING_ACTIVE: '#fb7e0b',
  BORDER_GREY: '#c6c6c6',
  BACKGROUND_GREY: '#f3f3f1',
  BASE_CONTAINER_GREY: '#e7e7e4',
  WHITE: '#FFFFFF',
  INPUT_BACKGROUND_LIGHT: '#f7f7f7',
  DEFAULT_FONT_COLOR: 'grey',
  DISABLED_TEXT_COLOR: '#9B9B9B',
  LARGE_SPACE: 22,
  SMALL_SPACE: 14,
  BORDER_RADIUS_SMALL: 3,
  BORDER_RADIUS: 7,
  BORDER_RADIUS_LARGE: 15,
  BASE_CONTAINER_PADDING: 29,
  ROW_VERTICAL_PADDING: 9,
} as const;

export type Theme = typeof theme;
