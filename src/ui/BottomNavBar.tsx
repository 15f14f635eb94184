import { useDispatch } from 'react-redux';

import { navigate, resetStack } from '../app/nav';
import type { AppDispatch } from '../app/storeTypes';
import { BottomNavBarView } from './BottomNavBarView';

/** The bottom bar wired to the screen stack. */
export function BottomNavBar() {
  const dispatch = useDispatch<AppDispatch>();
  return (
    <BottomNavBarView
      onHome={() => dispatch(resetStack([{ routeName: 'Home' }]))}
      onTimer={() => dispatch(navigate('Stopwatch'))}
    />
  );
}
