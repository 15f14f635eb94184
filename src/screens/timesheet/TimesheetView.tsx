/**
 * The timesheet overview: one week across all companies, with the ribbon to move between weeks,
 * the overall total and what is said about it, a row per client, and posting.
 */
import { memo, useCallback, useEffect, useEffectEvent, useMemo, type ReactNode } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';

import { CopyLastWeekButton } from './CopyLastWeekButton';
import { OfflineLine } from './OfflineLine';
import { WeekGlance } from './WeekGlance';
import { ViewedWeekRibbon } from './WeekRibbon';
import { WeekTotal, type WeekTotalProps } from './WeekTotal';
import { weekEntryRows, type WeekEntryRowData } from './weekEntryRows';
import { isLoadingSelector } from '../../state/requests/responses';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getParam, type Screen } from '../../state/nav/nav';
import type { ScreenProps } from '../../state/nav/routeTypes';
import type { UtcDateTime } from '../../model/dates';
import {
  availableActivitiesSelector,
  companyListSelector,
  currentDateSelector,
} from '../../state/accessors';
import {
  fetchEarliestOpenWeek,
  fetchWeekData,
  openWeekView,
  viewEarliestOpenWeek,
} from '../../state/timesheet/weekOperations';
import { postViewedWeek, type PostRefusal } from '../../state/timesheet/postOperations';
import { connectedSelector } from '../../state/session/selectors';
import { showAlert } from '../../platform/alerts';
import { whenSettled } from '../../platform/frames';
import {
  isMultiCompanySelector,
  messageRibbonDataSelector,
  postBlockedReasonSelector,
  showPostButtonSelector,
  timeUnitLabelSelector,
  timesheetTimeUnitFromHoursSelector,
  timesheetTimeUnitsSelector,
} from '../../state/timesheet/overviewSelectors';
import { tasksByClientAsProplistSelector } from '../../state/timesheet/timesheetSelectors';
import { ListRow } from '../../ui/ListRow';
import { LogoFooter } from '../../ui/LogoFooter';
import { ScreenScaffold } from '../../ui/ScreenScaffold';
import { theme } from '../../ui/theme';
import { ThemedButton } from '../../ui/ThemedButton';
import { useProgressiveList } from '../../ui/useProgressiveList';

/** Client rows drawn with a change of week; the rest follow in a transition (a phone's screenful). */
const FIRST_ROWS = 10;

// Parts that read the store themselves: made once, so that React passes over them when the
// overview draws again and only a change of what they read draws them.
const LOGO_FOOTER = <LogoFooter />;
const OFFLINE_LINE = <OfflineLine />;
const WEEK_GLANCE = <WeekGlance />;

export interface TimesheetScreenProps {
  ribbon: ReactNode;
  /** Drawn under the ribbon: the offline line. */
  offlineLine?: ReactNode;
  /** The week's days and progress, drawn under the ribbon. */
  glance: ReactNode;
  /** Drawn under the client rows: "Copy tasks from last week", when it is offered. */
  copyLastWeek?: ReactNode;
  total: WeekTotalProps;
  /** The client rows to draw: a heavy week's first screenful, then all of them. */
  rows: readonly WeekEntryRowData[];
  onRowPress: (companyId: number) => void;
  isLoading: boolean;
  showPostButton: boolean;
  /** Why "Post" cannot be pressed yet; undefined when it can. */
  postBlockedReason: string | undefined;
  onPostPress: () => void;
}

interface ClientRowProps {
  title: string;
  value: string;
  companyId: number;
  onPress: (companyId: number) => void;
}

/**
 * A client's row, drawn again only when its own texts change: each answer of a week's reads
 * draws the overview again, and a heavy week has a row for each of some two hundred clients.
 */
const ClientRow = memo(function ClientRow({ title, value, companyId, onPress }: ClientRowProps) {
  return (
    <ListRow
      // "Company - Client": the client, which tells the rows apart, comes last; the title wraps.
      title={title}
      value={value}
      valueCaption="Week Total"
      onPress={() => onPress(companyId)}
    />
  );
});

interface PostBarProps {
  blockedReason: string | undefined;
  onPress: () => void;
}

/** "Post" at the bottom, drawn again only when whether it may be pressed changes. */
const PostBar = memo(function PostBar({ blockedReason, onPress }: PostBarProps) {
  return (
    <View style={styles.postBar}>
      <ThemedButton
        type="success"
        text="Post"
        disabled={blockedReason !== undefined}
        disabledReason={blockedReason}
        onPress={onPress}
      />
    </View>
  );
});

export function TimesheetScreen(props: TimesheetScreenProps) {
  const postBar = props.showPostButton ? (
    <PostBar blockedReason={props.postBlockedReason} onPress={props.onPostPress} />
  ) : undefined;
  return (
    <ScreenScaffold backdrop={LOGO_FOOTER} loading={props.isLoading} bottomBar={postBar}>
      {props.ribbon}
      {props.offlineLine}
      {props.glance}
      <WeekTotal {...props.total} />
      <View>
        {props.rows.map((row) => (
          <ClientRow
            key={row.key}
            title={row.title}
            value={row.value}
            companyId={row.companyId}
            onPress={props.onRowPress}
          />
        ))}
      </View>
      {props.copyLastWeek}
    </ScreenScaffold>
  );
}

/** Calls `onForeground` whenever the app comes back to the foreground. */
function useForegroundReturn(onForeground: () => void) {
  const handle = useEffectEvent(onForeground);
  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = last;
      last = next;
      if (next === 'active' && (previous === 'inactive' || previous === 'background')) handle();
    });
    return () => subscription.remove();
  }, []);
}

export const POST_FAILED_TITLE = 'Timesheet Post Failed';
export const POST_OFFLINE_MESSAGE = 'Please try again once internet connection is available.';
export const POST_REFUSED_MESSAGE = 'The server did not accept the post. Please try again.';

/** What the failure alert says: the server's own words for a refusal. */
function postRefusalText(refusal: PostRefusal): string {
  switch (refusal.kind) {
    case 'offline':
      return POST_OFFLINE_MESSAGE;
    case 'blocked':
      return refusal.reason;
    case 'refused':
      return refusal.serverText ?? POST_REFUSED_MESSAGE;
  }
}

const tellPostFailure = (refusal: PostRefusal) =>
  showAlert(POST_FAILED_TITLE, postRefusalText(refusal), [{ text: 'Ok' }]);

export function TimesheetView({ screen }: ScreenProps) {
  const openingWeek = getParam(screen as Screen<'Timesheet'>, 'week');
  const dispatch = useAppDispatch();
  const currentDate = useAppSelector(currentDateSelector);
  const isMultiCompany = useAppSelector(isMultiCompanySelector);
  const timeUnitLabel = useAppSelector(timeUnitLabelSelector);
  const timeUnitHours = useAppSelector(timesheetTimeUnitFromHoursSelector);
  const messageRibbonData = useAppSelector(messageRibbonDataSelector);
  const clientTasks = useAppSelector(tasksByClientAsProplistSelector);
  const companies = useAppSelector(companyListSelector);
  const activities = useAppSelector(availableActivitiesSelector);
  const timeUnit = useAppSelector(timesheetTimeUnitsSelector);
  const isLoading = useAppSelector(isLoadingSelector);
  const connected = useAppSelector(connectedSelector);

  // Online, asks first; offline, or when the post fails, the failure alert says why.
  const onPostPress = useCallback(() => {
    if (!connected) {
      tellPostFailure({ kind: 'offline' });
      return;
    }
    showAlert('Timesheet Post', 'Are you sure you want to post this timesheet?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => dispatch(postViewedWeek(tellPostFailure)) },
    ]);
  }, [connected, dispatch]);
  const showPostButton = useAppSelector(showPostButtonSelector);
  const postBlockedReason = useAppSelector(postBlockedReasonSelector);
  const companyIds = useMemo(() => companies.map((company) => company.Id), [companies]);
  // Only the clients drawn are worked out: the first screenful with the change of week, the rest
  // in the transition that draws them.
  const shownClients = useProgressiveList(clientTasks, FIRST_ROWS);
  const rows = useMemo(
    () => weekEntryRows(shownClients, companies, activities, timeUnit),
    [shownClients, companies, activities, timeUnit],
  );

  // Opened, the overview shows the week it was opened on, else the earliest week not yet posted,
  // and loads it once the screen has slid in.
  const openOn = useEffectEvent(() => {
    const week = dispatch(viewEarliestOpenWeek(openingWeek));
    return whenSettled(() => dispatch(fetchWeekData(week)));
  });
  useEffect(() => openOn(), []);

  // Back from the background, the earliest open week is loaded again; the viewed week stays.
  useForegroundReturn(() => dispatch(fetchEarliestOpenWeek()));

  // The new week paints from what the tree holds, then is asked for.
  const onWeekChange = useCallback(
    (week: UtcDateTime) => whenSettled(() => dispatch(fetchWeekData(week))),
    [dispatch],
  );
  const toWeekView = useCallback(
    (companyId?: number) => dispatch(openWeekView(companyId)),
    [dispatch],
  );

  if (currentDate === undefined) return <View style={styles.empty} />;
  return (
    <TimesheetScreen
      ribbon={<ViewedWeekRibbon onChange={onWeekChange} />}
      offlineLine={OFFLINE_LINE}
      glance={WEEK_GLANCE}
      copyLastWeek={<CopyLastWeekButton week={currentDate} companyIds={companyIds} />}
      total={{
        isMultiCompany,
        timeUnitLabel: timeUnitLabel ?? '',
        timeUnitHours: timeUnitHours ?? '',
        messageRibbonData,
        onRibbonPress: () => toWeekView(),
      }}
      rows={rows}
      onRowPress={toWeekView}
      isLoading={isLoading}
      showPostButton={showPostButton}
      postBlockedReason={postBlockedReason}
      onPostPress={onPostPress}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: theme.BACKGROUND_GREY },
  postBar: {
    backgroundColor: theme.WHITE,
    paddingVertical: theme.SMALL_SPACE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.DIVIDER_GREY,
  },
});
