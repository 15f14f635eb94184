import { memo } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LOGOS } from './logos';

/**
 * The black-and-white half logo along the bottom of its container. It takes no room in the layout,
 * so content drawn after it lies over it. It takes nothing from its screen, so a screen drawn again
 * leaves it as it is.
 */
export const LogoFooter = memo(function LogoFooter() {
  const { width, height } = useWindowDimensions();
  const size = { width, height: height * 0.23 };
  return (
    <View pointerEvents="none" style={[styles.footer, size]}>
      <Image
        source={LOGOS.halfLogoBlackWhite}
        resizeMode="contain"
        accessible={false}
        style={size}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, bottom: 0 },
});
