import { useAppDispatch } from '../../store/hooks';
import { navigate } from '../../state/nav/nav';
import { ToolbarButton } from '../../ui/ToolbarButton';

/** The header's "+" of the timesheet screens: on to the add-task screen. */
export function AddTaskHeaderButton() {
  const dispatch = useAppDispatch();
  return (
    <ToolbarButton title="Add task" icon="plus" onPress={() => dispatch(navigate('AddTask'))} />
  );
}
