import { useAppDispatch } from '../app/hooks';
import { navigate, resetStack } from '../app/nav';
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
