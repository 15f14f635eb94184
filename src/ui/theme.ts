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
  // The colours above are the brand's, kept for surfaces, borders and icons. Used for small text on
  // white or the light greys they fall short of the 4.5:1 contrast that normal-sized text needs
  // (grey 3.4-3.9:1, the light purple 4.2:1, pink 4.0:1, orange 2.3:1), so text takes these darker
  // twins, each at least 4.5:1 on WHITE, BACKGROUND_GREY, INPUT_BACKGROUND_LIGHT and #efefef.
  TEXT_GREY: '#646464',
  LINK_PURPLE: '#9a3f96',
  TEXT_PINK: '#c60071',
  TEXT_WARNING: '#a85000',
  // White on the brand pink reaches 4.0:1, enough only for large text: the titles of pink and
  // coloured buttons and bands are therefore at least this size and bold (large text from 18.66 px
  // bold). The light green and orange do not reach even 3:1 with white, so white titles sit on
  // these deeper tones.
  LARGE_TITLE_SIZE: 19,
  SUCCESS_BEHIND_TEXT: '#2e8a34',
  SUCCESS_BEHIND_TEXT_ACTIVE: '#236b28',
  WARNING_BEHIND_TEXT: '#b35500',
  WARNING_BEHIND_TEXT_ACTIVE: '#8a4100',
  LARGE_SPACE: 22,
  SMALL_SPACE: 14,
  BORDER_RADIUS_SMALL: 3,
  BORDER_RADIUS: 7,
  BORDER_RADIUS_LARGE: 15,
  BASE_CONTAINER_PADDING: 29,
  ROW_VERTICAL_PADDING: 9,
} as const;

export type Theme = typeof theme;
