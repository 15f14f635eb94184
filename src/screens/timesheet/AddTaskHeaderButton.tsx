import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getParam, navigate, type RouteInputs, type Screen } from '../../state/nav/nav';
import type { ScreenProps } from '../../state/nav/routeTypes';
import { currentDateSelector } from '../../state/accessors';
import { ToolbarButton } from '../../ui/ToolbarButton';

/** What the screen shows becomes what Add Task books into: its week, and on a day view its day. */
function bookingOf(screen: Screen, viewed: RouteInputs['AddTask']['week']): RouteInputs['AddTask'] {
  switch (screen.routeName) {
    case 'WeekView':
      return { week: getParam(screen, 'date') };
    case 'DayView':
      return { day: getParam(screen, 'date') };
    default:
      return { week: viewed };
  }
}

/** The header's "+" of the timesheet screens: on to the add-task screen. */
export function AddTaskHeaderButton({ screen }: ScreenProps) {
  const dispatch = useAppDispatch();
  const viewed = useAppSelector(currentDateSelector);
  return (
    <ToolbarButton
      title="Add task"
      icon="plus"
      onPress={() => dispatch(navigate('AddTask', bookingOf(screen, viewed)))}
    />
  );
}
