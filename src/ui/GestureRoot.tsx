/**
 * The gesture handlers' root, above every screen: the phones' gesture handling needs it for the
 * swipeable rows.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export const GestureRoot = GestureHandlerRootView;
