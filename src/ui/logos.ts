import type { ImageSourcePropType } from 'react-native';

/** The product's logo images (rendered from the SVG artwork beside them). */
export const LOGOS: Readonly<
  Record<'logo' | 'halfLogo' | 'halfLogoBlackWhite', ImageSourcePropType>
> = {
  logo: require('../images/logo.png'),
  halfLogo: require('../images/logo-half.png'),
  halfLogoBlackWhite: require('../images/logo-half-bw.png'),
};
