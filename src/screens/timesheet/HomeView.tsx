/**
 * The hub after login: quick actions, the four destinations and the status line that tells when
 * data last came from the server and starts a synchronisation by hand.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { lastUpdateText } from './homeStatus';
import { syncNow } from '../../state/sync/sync';
import { navigate } from '../../state/nav/nav';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { attemptPinLogin } from '../../state/session/actions';
import { connectedSelector } from '../../state/session/selectors';
import { hasHRSelector, lastUpdatedSelector } from '../../state/accessors';
import { syncStatusSelector } from '../../state/sync/syncStatus';
import { unsentChangesCountSelector, unsentChangesLine } from '../../state/sync/unsentChanges';
import { openOverview, viewKnownWeekIfNone } from '../../state/timesheet/weekOperations';
import type { Dayjs } from '../../model/dates';
import { nextTask } from '../../platform/nextTask';
import { Icon } from '../../ui/Icon';
import { IconTile } from '../../ui/IconTile';
import { LogoFooter } from '../../ui/LogoFooter';
import { ScreenScaffold } from '../../ui/ScreenScaffold';
import { theme } from '../../ui/theme';
import { ThemedIconButton } from '../../ui/ThemedIconButton';
import { ToolbarButton } from '../../ui/ToolbarButton';

/**
 * Why the Absence tile is greyed out for a user whose account has no HR access. In brackets, as the
 * tiles' other notes: a caption beside the tile's name, not part of it.
 */
export const NO_HR_ACCESS = '(needs HR access on your account)';

export interface HomeScreenProps {
  lastUpdate: Dayjs | undefined;
  connected: boolean;
  hasHR: boolean;
  unsentChanges: number;
  /** Why the last synchronisation failed, shown beside the count. */
  lastSyncFailure: string | undefined;
  onAddTaskPress: () => void;
  onStopwatchPress: () => void;
  onTimesheetPress: () => void;
  onAbsencePress: () => void;
  onSyncPress: () => void;
  onUnsentPress: () => void;
}

export function HomeScreen(props: HomeScreenProps) {
  return (
    <ScreenScaffold backdrop={<LogoFooter />} contentStyle={styles.content}>
      <Text style={styles.heading}>Quick actions:</Text>
      <ThemedIconButton
        type="primary"
        text="Select new task"
        icon="velorin-task"
        onPress={props.onAddTaskPress}
        containerStyle={styles.button}
      />
      <ThemedIconButton
        type="primary"
        text="Timer"
        icon="velorin-timer"
        onPress={props.onStopwatchPress}
        containerStyle={styles.button}
      />
      <Text style={styles.heading}>Go to:</Text>
      <View style={styles.grid}>
        <View style={styles.gridRow}>
          <IconTile
            icon="velorin-timesheet"
            text="Timesheet Overview"
            onPress={props.onTimesheetPress}
            containerStyle={styles.tile}
          />
          <IconTile
            icon="calendar"
            text="Month View"
            disabledText="(coming soon)"
            disabled
            onPress={() => undefined}
            containerStyle={styles.tile}
          />
        </View>
        <View style={styles.gridRow}>
          <IconTile
            icon="velorin-timecheck"
            text="Time Check"
            disabledText="(coming soon)"
            disabled
            onPress={() => undefined}
            containerStyle={styles.tile}
          />
          <IconTile
            icon="calendar-check-o"
            text="Absence"
            disabledText={props.hasHR ? undefined : NO_HR_ACCESS}
            disabled={!props.hasHR}
            onPress={props.onAbsencePress}
            containerStyle={styles.tile}
          />
        </View>
      </View>
      <StatusLine
        lastUpdate={props.lastUpdate}
        connected={props.connected}
        onPress={props.onSyncPress}
      />
      {props.unsentChanges > 0 ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityHint="Shows the changes the server has not received"
          accessibilityLiveRegion="polite"
          onPress={props.onUnsentPress}
          style={styles.unsentLine}
        >
          <Text style={styles.unsent}>
            {unsentChangesLine(props.unsentChanges, props.lastSyncFailure, props.connected)}
          </Text>
        </TouchableOpacity>
      ) : null}
    </ScreenScaffold>
  );
}

interface StatusLineProps {
  lastUpdate: Dayjs | undefined;
  connected: boolean;
  onPress: () => void;
}

/** One touchable area, live only online. */
function StatusLine({ lastUpdate, connected, onPress }: StatusLineProps) {
  const text = lastUpdateText(lastUpdate, connected);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={connected ? 'Synchronises with the server' : undefined}
      accessibilityState={{ disabled: !connected }}
      disabled={!connected}
      onPress={onPress}
      style={styles.status}
    >
      <Icon name={connected ? 'refresh' : 'ban'} size={14} color={theme.DEFAULT_FONT_COLOR} />
      <Text style={styles.statusText}>{text}</Text>
    </TouchableOpacity>
  );
}

/** The header's button to the settings. */
export function HomeHeaderButtons() {
  const dispatch = useAppDispatch();
  return (
    <ToolbarButton title="Settings" icon="cog" onPress={() => dispatch(navigate('Settings'))} />
  );
}

export function HomeView() {
  const dispatch = useAppDispatch();
  const lastUpdate = useAppSelector(lastUpdatedSelector);
  const connected = useAppSelector(connectedSelector);
  const hasHR = useAppSelector(hasHRSelector);
  const unsentChanges = useAppSelector(unsentChangesCountSelector);
  const { lastFailure } = useAppSelector(syncStatusSelector);

  // Once, when the screen is created: a week to view if none is yet, and a fresh count of PINs.
  // In the task after the one that draws Home, which is long enough on its own.
  useEffect(() => {
    let live = true;
    void nextTask().then(() => {
      if (!live) return;
      dispatch(viewKnownWeekIfNone());
      dispatch(attemptPinLogin(0));
    });
    return () => {
      live = false;
    };
  }, [dispatch]);

  return (
    <HomeScreen
      lastUpdate={lastUpdate}
      connected={connected}
      hasHR={hasHR === true}
      unsentChanges={unsentChanges}
      lastSyncFailure={lastFailure}
      onAddTaskPress={() => dispatch(navigate('AddTask'))}
      onStopwatchPress={() => dispatch(navigate('Stopwatch'))}
      onTimesheetPress={() => dispatch(openOverview())}
      onAbsencePress={() => dispatch(navigate('Absence'))}
      onSyncPress={() => dispatch(syncNow())}
      onUnsentPress={() => dispatch(navigate('UnsentChanges'))}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: theme.LARGE_SPACE },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: theme.TEXT_GREY,
    marginHorizontal: theme.BASE_CONTAINER_PADDING,
    marginBottom: theme.SMALL_SPACE,
  },
  button: { marginBottom: theme.SMALL_SPACE },
  grid: { marginHorizontal: theme.BASE_CONTAINER_PADDING, marginBottom: theme.LARGE_SPACE },
  // Two tiles to a row, unless a large text size makes one's longest word wider than half the
  // row ('auto'): then each takes the whole width of a line of its own.
  gridRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 10 },
  tile: {
    backgroundColor: 'white',
    // A larger text size makes the tile taller rather than spill out of it.
    minHeight: 78,
    flexGrow: 1,
    flexBasis: '45%',
    minWidth: 'auto',
    borderRadius: theme.BORDER_RADIUS_SMALL,
  },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingVertical: 8,
    paddingHorizontal: theme.SMALL_SPACE,
  },
  statusText: { color: theme.TEXT_GREY, fontSize: 13, marginLeft: 6 },
  unsentLine: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: theme.SMALL_SPACE },
  unsent: {
    textAlign: 'center',
    color: theme.TEXT_WARNING,
    fontSize: 13,
    fontWeight: 'bold',
  },
});
