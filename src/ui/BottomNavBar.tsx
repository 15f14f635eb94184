import { memo, useCallback } from 'react';

import { useAppDispatch } from '../store/hooks';
import { navigate, resetStack } from '../state/nav/nav';
import { BottomNavBarView } from './BottomNavBarView';

/**
 * The bottom bar wired to the screen stack. It takes nothing from the screen, so a screen drawn
 * again (a new week, a new day) leaves it as it is.
 */
export const BottomNavBar = memo(function BottomNavBar() {
  const dispatch = useAppDispatch();
  const onHome = useCallback(() => dispatch(resetStack([{ routeName: 'Home' }])), [dispatch]);
  const onTimer = useCallback(() => dispatch(navigate('Stopwatch')), [dispatch]);
  return <BottomNavBarView onHome={onHome} onTimer={onTimer} />;
});
