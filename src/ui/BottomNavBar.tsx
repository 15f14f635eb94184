import { useAppDispatch } from '../store/hooks';
import { navigate, resetStack } from '../state/nav/nav';
import { BottomNavBarView } from './BottomNavBarView';

/** The bottom bar wired to the screen stack. */
export function BottomNavBar() {
  const dispatch = useAppDispatch();
  return (
    <BottomNavBarView
      onHome={() => dispatch(resetStack([{ routeName: 'Home' }]))}
      onTimer={() => dispatch(navigate('Stopwatch'))}
    />
  );
}
