/**
 * The add-task screen: the viewed week's ribbon, then a task chosen by search and levels or from
 * the recent tasks. Opened with a stored timer's key, it books that timer's time on the task.
 */
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RecentTaskTab } from './RecentTaskTab';
import { TaskSearchTab } from './TaskSearchTab';
import { ViewedWeekRibbon } from './WeekRibbon';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getParam, type Screen } from '../../state/nav/nav';
import type { ScreenProps } from '../../state/nav/routeTypes';
import type { TaskItemRecord } from '../../model/taskRecords';
import { companyConfigSelector, currentDateSelector } from '../../state/accessors';
import { addTask as addChosenTask } from '../../state/tasks/addTaskOperations';
import { hasPendingUploadSelector, openingWeekOf } from '../../state/tasks/addTaskSelectors';
import { setViewedDate } from '../../state/nav/views';
import { ribbonDateSelector } from '../../state/timesheet/weekRibbonSelectors';
import { connectedSelector } from '../../state/session/selectors';
import { LogoFooter } from '../../ui/LogoFooter';
import { ScreenScaffold } from '../../ui/ScreenScaffold';
import { TabBar } from '../../ui/TabBar';

const TABS = [{ title: 'Task Search' }, { title: 'Recent Tasks' }] as const;

export function AddTaskView({ screen }: ScreenProps) {
  const dispatch = useAppDispatch();
  const route = screen as Screen<'AddTask'>;
  const stopwatchId = getParam(route, 'stopwatchId');
  const day = getParam(route, 'day');
  const week = getParam(route, 'week');
  const companyConfig = useAppSelector(companyConfigSelector);
  const opening = useMemo(
    () => openingWeekOf({ week, day }, companyConfig),
    [week, day, companyConfig],
  );
  const openingTime = opening?.valueOf();
  const viewedWeek = useAppSelector(currentDateSelector);
  const ribbonWeek = useAppSelector(ribbonDateSelector);
  const uploading = useAppSelector(hasPendingUploadSelector);
  const connected = useAppSelector(connectedSelector);
  const [activeTab, setActiveTab] = useState(0);
  const [adding, setAdding] = useState(false);
  // Set at once on a press, so that a second press in the same moment finds it.
  const running = useRef(false);

  // Opened on the week of the screen it came from, the ribbon shows that week and the task goes
  // into it; the ribbon may still move it.
  const openOn = useEffectEvent(() => {
    if (opening !== undefined) dispatch(setViewedDate(opening));
  });
  useEffect(() => openOn(), [openingTime]);

  // Opened before any week was viewed, the screen works on the week its ribbon shows.
  useEffect(() => {
    if (viewedWeek === undefined) dispatch(setViewedDate(ribbonWeek));
  }, [dispatch, viewedWeek, ribbonWeek]);

  const busy = adding || uploading;
  const addTask = (task: TaskItemRecord) => {
    if (running.current || busy) return;
    running.current = true;
    setAdding(true);
    void dispatch(addChosenTask(task, stopwatchId, day)).finally(() => {
      running.current = false;
      setAdding(false);
    });
  };

  if (viewedWeek === undefined) return null;
  return (
    <ScreenScaffold
      body="plain"
      backdrop={<LogoFooter />}
      loading={uploading && connected}
      isConnected={connected}
    >
      <ViewedWeekRibbon />
      <TabBar tabs={TABS} onPress={setActiveTab} />
      <View style={styles.content}>
        {activeTab === 0 ? (
          <TaskSearchTab addTask={addTask} busy={busy} />
        ) : (
          <RecentTaskTab addTask={addTask} />
        )}
      </View>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
