/** The second tab of the add-task screen: the tasks booked recently, each added with a press. */
import { FlatList, StyleSheet } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import type { RecentTask } from '../../model/activityRecords';
import {
  getLevelList,
  getMainText,
  getSecondaryText,
  taskOfLevelList,
} from '../../model/recentTaskLevels';
import type { CompanyRecord } from '../../model/syncRecords';
import type { TaskItemRecord } from '../../model/taskRecords';
import type { SearchActivities } from '../../model/taskSearch';
import { companyListSelector, recentTasksSelector } from '../../state/accessors';
import { flattenedAvailableActivitiesSelector } from '../../state/tasks/activitySelectors';
import { Icon } from '../../ui/Icon';
import { ListRow } from '../../ui/ListRow';
import { theme } from '../../ui/theme';

/**
 * The activities decide which tasks can be added, while the companies only go into the titles.
 */
export interface RecentTaskListProps {
  recentTasks: readonly RecentTask[];
  flattenedAvailableActivities: SearchActivities;
  companyList: readonly Pick<CompanyRecord, 'Id' | 'Name'>[];
  addTask: (task: TaskItemRecord) => void;
}

/**
 * Takes all its data as props, so it can be drawn without a store. A press turns the row's level
 * list into a task record and hands that to addTask; nothing is booked here.
 */
export function RecentTaskList({
  recentTasks,
  flattenedAvailableActivities,
  companyList,
  addTask,
}: RecentTaskListProps) {
  // Made anew on each drawing, which also makes the FlatList draw its rows again when the
  // activities or companies change but the recent tasks do not.
  const renderItem = ({ item }: { item: RecentTask }) => {
    const list = getLevelList(item, flattenedAvailableActivities);
    // A task whose activity is no longer offered cannot be booked: its row stays empty.
    if (list === undefined) return null;
    const title = getMainText(list, companyList);
    return (
      <ListRow
        secondary={getSecondaryText(list)}
        title={title}
        accessory={<Icon name="plus" size={18} color={theme.BRAND_PURPLE} />}
        hideChevron
        onPress={() => addTask(taskOfLevelList(list))}
      />
    );
  };
  // The index keeps keys distinct should a company and level occur twice. It also ties a key to
  // its position: a task that moves from first to second place gets a new key and a new row.
  return (
    <FlatList
      data={recentTasks}
      keyExtractor={(item, index) => `${item.CompanyId}:${item.LevelId}:${index}`}
      renderItem={renderItem}
      style={styles.list}
    />
  );
}

/**
 * Joins the list to the store, so a change in any of the three selected values draws it again.
 */
export function RecentTaskTab({ addTask }: { addTask: (task: TaskItemRecord) => void }) {
  const recentTasks = useAppSelector(recentTasksSelector);
  const flattened = useAppSelector(flattenedAvailableActivitiesSelector);
  const companyList = useAppSelector(companyListSelector);
  return (
    <RecentTaskList
      recentTasks={recentTasks}
      flattenedAvailableActivities={flattened}
      companyList={companyList}
      addTask={addTask}
    />
  );
}

/**
 * Fills the height its parent leaves, within which the rows scroll.
 */
const styles = StyleSheet.create({ list: { flex: 1 } });
