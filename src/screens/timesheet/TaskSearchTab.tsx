/**
 * The first tab of the add-task screen: the quick search with its results, or, while nothing is
 * searched, the level dropdowns and "Add Task".
 */
import { startTransition, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QuickSearchBox, type QuickSearchBoxHandle } from './QuickSearchBox';
import { TaskLevelsSelect } from './TaskLevelsSelect';
import { TaskSearchResults, type TaskSearchResultsProps } from './TaskSearchResults';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { choiceOfLevelsMap, taskOfChoice } from '../../model/taskLevelChoice';
import { putSearchAway } from '../../model/taskSearch';
import type { LevelsMap } from '../../model/taskLevelTexts';
import type { TaskItemRecord } from '../../model/taskRecords';
import { availableActivitiesSelector, companyListSelector } from '../../state/accessors';
import { flattenedAvailableActivitiesSelector } from '../../state/tasks/activitySelectors';
import {
  canAddSelectedTaskSelector,
  dropBoxValuesSelector,
  selectedTaskLevelSelector,
  selectedTaskLevelWithCompanyIdSelector,
} from '../../state/tasks/addTaskSelectors';
import { SCREEN_MOVE_MS } from '../../platform/frames';
import { runInIdleSlicesAfter } from '../../platform/preloads';
import { setSelectedTaskLevel } from '../../state/nav/views';
import { clearChosenLevels, prepareActivitySearchStep } from '../../state/tasks/addTaskOperations';
import { ThemedButton } from '../../ui/ThemedButton';
import { theme } from '../../ui/theme';

export interface TaskSearchTabProps {
  addTask: (task: TaskItemRecord) => void;
  /** An add is under way: "Add Task" waits for it. */
  busy: boolean;
}

export function TaskSearchTab({ addTask, busy }: TaskSearchTabProps) {
  const dispatch = useAppDispatch();
  const selectedTasks = useAppSelector(selectedTaskLevelSelector);
  const selectedValueIds = useAppSelector(selectedTaskLevelWithCompanyIdSelector);
  const descriptors = useAppSelector(dropBoxValuesSelector);
  const canAdd = useAppSelector(canAddSelectedTaskSelector);
  const availableActivities = useAppSelector(availableActivitiesSelector);
  const companyList = useAppSelector(companyListSelector);
  const [search, setSearch] = useState('');
  const box = useRef<QuickSearchBoxHandle>(null);

  // Every visit of the tab starts without chosen levels. They are cleared as the tab goes, so that
  // the next visit draws its dropdowns once, and on arrival for a choice kept from before.
  useEffect(() => {
    dispatch(clearChosenLevels());
    return () => {
      dispatch(clearChosenLevels());
    };
  }, [dispatch]);

  // The index of the activities is built while the user reaches for the box, not at the first
  // search, nor while the screen slides in, and in short steps: a heavy user's index takes a
  // phone several frames, which must not hold up a key or the screen's frames. The activities are
  // flattened for it then too, not for the first frame, which shows no result. Once the tab has
  // gone, the search's working space is let go with it.
  useEffect(() => {
    const cancel = runInIdleSlicesAfter(SCREEN_MOVE_MS, () =>
      dispatch(prepareActivitySearchStep()),
    );
    return () => {
      cancel();
      putSearchAway();
    };
  }, [dispatch, availableActivities]);

  const updateStateFromSelect = (map: LevelsMap) => {
    box.current?.cancelPending();
    setSearch('');
    dispatch(setSelectedTaskLevel(choiceOfLevelsMap(map)));
  };

  return (
    <View style={styles.tab}>
      <View style={styles.search}>
        <QuickSearchBox
          ref={box}
          // The results are drawn in slices that give way to the next key.
          onChangeTextDelayed={(text) => startTransition(() => setSearch(text))}
        />
      </View>
      {search !== '' ? (
        <SearchResults
          search={search}
          availableActivities={availableActivities}
          companyList={companyList}
          onSelect={updateStateFromSelect}
        />
      ) : (
        <View>
          <TaskLevelsSelect
            selectedValues={descriptors}
            selectedValueIds={selectedValueIds}
            onChoose={(choice) => dispatch(setSelectedTaskLevel(choice))}
          />
          <ThemedButton
            type="primary"
            text="Add Task"
            disabled={!canAdd || busy}
            onPress={() => addTask(taskOfChoice(selectedTasks))}
            containerStyle={styles.button}
          />
        </View>
      )}
    </View>
  );
}

/** The results, with the flattened activities they are found in. */
function SearchResults(props: Omit<TaskSearchResultsProps, 'flattenedAvailableActivities'>) {
  const flattened = useAppSelector(flattenedAvailableActivitiesSelector);
  return <TaskSearchResults {...props} flattenedAvailableActivities={flattened} />;
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  search: { paddingHorizontal: theme.BASE_CONTAINER_PADDING, paddingTop: theme.SMALL_SPACE },
  // The button's own side padding lines it up with the dropdowns above.
  button: { marginTop: theme.SMALL_SPACE },
});
