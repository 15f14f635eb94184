/**
 * The timesheet overview: one week across all companies, with the ribbon to move between weeks,
 * the overall total and what is said about it, a row per client, and posting.
 */
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  AppState,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type AppStateStatus,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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
import { afterNextFrame, whenSettled } from '../../platform/frames';
import {
  isMultiCompanySelector,
  messageRibbonDataSelector,
  postBlockedReasonSelector,
  showPostButtonSelector,
  timeUnitLabelSelector,
  timesheetTimeUnitFromHoursSelector,
  timesheetTimeUnitsSelector,
} from '../../state/timesheet/overviewSelectors';
import {
  currentWeekKeySelector,
  tasksByClientAsProplistSelector,
} from '../../state/timesheet/timesheetSelectors';
import { ListRow } from '../../ui/ListRow';
import { LogoFooter } from '../../ui/LogoFooter';
import { ScreenScaffold } from '../../ui/ScreenScaffold';
import { useScreenKey } from '../../ui/screenKey';
import { theme } from '../../ui/theme';
import { ThemedButton } from '../../ui/ThemedButton';

/**
 * What a phone shows besides the client rows: the header, the ribbon, the week at a glance, the
 * total band with its line about the week, and the post bar.
 */
const ABOVE_AND_BELOW_ROWS = 430;
/** The least height of a client row, at the smallest text size. */
const ROW_HEIGHT = 56;
/** Client rows below the first screenful added by each later step. */
const ROW_STEP = 8;

/** Client rows drawn with a change of week: no fewer than a window of that height can show. */
const rowsInView = (windowHeight: number): number =>
  Math.max(1, Math.ceil((windowHeight - ABOVE_AND_BELOW_ROWS) / ROW_HEIGHT));

/** What the client rows are worked out from. */
interface ClientRowsInputs {
  /** The week they are of. */
  weekKey: string | undefined;
  clientTasks: Parameters<typeof weekEntryRows>[0];
  companies: Parameters<typeof weekEntryRows>[1];
  activities: Parameters<typeof weekEntryRows>[2];
  timeUnit: number;
  /** How many rows the first screenful holds. */
  first: number;
}

/** No clients: what the rows below the first screenful start from. */
export const NO_CLIENTS: ClientRowsInputs = Object.freeze({
  weekKey: undefined,
  clientTasks: Object.freeze([]),
  companies: Object.freeze([]),
  activities: Object.freeze({}),
  timeUnit: 0,
  first: 0,
});

/** The rows of the clients from index `from` up to (not including) `to`. */
const rowsOf = (
  { clientTasks, companies, activities, timeUnit }: ClientRowsInputs,
  from: number,
  to?: number,
) => weekEntryRows(clientTasks.slice(from, to), companies, activities, timeUnit);

/** A step's worth of rows below the first screenful. */
type Run = readonly WeekEntryRowData[];

const NO_RUNS: readonly Run[] = Object.freeze([]);

/** The rows in runs of a step's worth each. */
const runsOf = (rows: readonly WeekEntryRowData[]): Run[] =>
  Array.from({ length: Math.ceil(rows.length / ROW_STEP) }, (_, i) =>
    rows.slice(i * ROW_STEP, (i + 1) * ROW_STEP),
  );

/** How far the rows below the first screenful are drawn, and from which inputs. */
interface LaterRows {
  readonly inputs: ClientRowsInputs;
  /** The rows drawn, the first screenful included. */
  readonly count: number;
  /**
   * The runs drawn of the week before, which stand out of sight below those of this week until a
   * step gives them this week's rows: a run given new texts is drawn again at a fraction of the
   * cost of taking its rows down and making them again a step later.
   */
  readonly standing: readonly Run[];
}

/** A run as drawn: of the week shown, or of the week before and out of sight. */
interface DrawnRun {
  readonly rows: Run;
  readonly standing: boolean;
}

/**
 * The rows below the first screenful, drawn a step at a time, each in a transition started once
 * the frame of the step before (or of the change of week) has been drawn: a heavy week has some
 * 140 clients, and each step is a short task that a press goes before. Started at once, the first
 * step would run before the press's own frame and hold it back. A new week starts again from its
 * first step, over the runs of the week before; a newer answer for the same week draws again as
 * far as was drawn, then goes on.
 */
function useLaterRows(
  inputs: ClientRowsInputs,
  onTop: boolean,
): { readonly weekKey: string | undefined; readonly runs: readonly DrawnRun[] } {
  const [later, setLater] = useState<LaterRows>({
    inputs: NO_CLIENTS,
    count: 0,
    standing: NO_RUNS,
  });
  const runs = useMemo(() => {
    const own = runsOf(rowsOf(later.inputs, later.inputs.first, later.count));
    return [
      ...own.map((rows) => ({ rows, standing: false })),
      ...later.standing.slice(own.length).map((rows) => ({ rows, standing: true })),
    ];
  }, [later]);
  const length = inputs.clientTasks.length;
  useEffect(() => {
    const fresh = later.inputs !== inputs;
    // Covered by another screen, the overview draws on once it is back on top.
    if (!onTop || (!fresh && later.count >= length)) return;
    const newWeek = fresh && later.inputs.weekKey !== inputs.weekKey;
    const drawn = newWeek ? inputs.first : Math.max(later.count, inputs.first);
    const count = Math.min(drawn + (fresh && !newWeek ? 0 : ROW_STEP), length);
    // Once the week is drawn whole, what is left of the week before is taken away.
    const standing =
      count >= length ? NO_RUNS : newWeek ? runs.map((run) => run.rows) : later.standing;
    const step = () => startTransition(() => setLater({ inputs, count, standing }));
    // A week whose rows all fit in the first screenful has none to draw here, only those of the
    // week before to take away: nothing to hold the frame back.
    if (length <= inputs.first) step();
    else return afterNextFrame(step);
  }, [later, runs, inputs, length, onTop]);
  return { weekKey: later.inputs.weekKey, runs };
}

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
  /** The week's first screenful of client rows, drawn with every change of week. */
  rows: readonly WeekEntryRowData[];
  /** What all the week's client rows are worked out from; those below `rows` follow in steps. */
  clients: ClientRowsInputs;
  /** The screen's key in the stack, whose rows below the first screenful wait while covered. */
  screenKey?: string;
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

interface ClientRowsProps {
  rows: readonly WeekEntryRowData[];
  onRowPress: (companyId: number) => void;
}

/**
 * A list of client rows, passed over when its rows are the same as before. The rows are keyed by
 * place: another week has for the most part other clients, and a row given another client's texts
 * is drawn again at a fraction of the cost of taking one row down and making another.
 */
const ClientRows = memo(function ClientRows({ rows, onRowPress }: ClientRowsProps) {
  return rows.map((row, place) => (
    <ClientRow
      key={place}
      title={row.title}
      value={row.value}
      companyId={row.companyId}
      onPress={onRowPress}
    />
  ));
});

interface LaterClientRowsProps {
  clients: ClientRowsInputs;
  onRowPress: (companyId: number) => void;
  /** Whether the overview is the top screen: the steps wait while another screen covers it. */
  onTop: boolean;
}

/** Whether two runs of rows show the same: a step that leaves a run as it was passes it over. */
const sameRows = (a: readonly WeekEntryRowData[], b: readonly WeekEntryRowData[]) =>
  a.length === b.length &&
  a.every((row, i) => {
    const other = b[i];
    return (
      row.title === other.title && row.value === other.value && row.companyId === other.companyId
    );
  });

/**
 * A step's worth of rows below the first screenful, in a box the browser may leave undrawn while
 * it is out of sight: the browser then passes over its rows when it lays out, paints and finds
 * what a press hit, which on a heavy week is a hundred rows and more on every frame of a press.
 * Sized as that many rows of the least height until drawn once, then as it was last drawn.
 */
const RowRun = memo(
  function RowRun({ rows, hidden, onRowPress }: ClientRowsProps & { hidden: boolean }) {
    return (
      <View style={hidden ? styles.hidden : runStyle(rows.length)}>
        <ClientRows rows={rows} onRowPress={onRowPress} />
      </View>
    );
  },
  (a, b) => a.onRowPress === b.onRowPress && a.hidden === b.hidden && sameRows(a.rows, b.rows),
);

/**
 * On the web, a run's box is skipped while out of sight. Its styles are the browser's, which the
 * phones do not know.
 */
const runStyle = (rows: number): StyleProp<ViewStyle> =>
  Platform.OS === 'web'
    ? ({
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${rows * ROW_HEIGHT}px`,
      } as ViewStyle)
    : undefined;

/** The rows below the first screenful; a step draws these alone. */
const LaterClientRows = memo(function LaterClientRows({
  clients,
  onRowPress,
  onTop,
}: LaterClientRowsProps) {
  const { weekKey, runs } = useLaterRows(clients, onTop);
  // After a change of week the rows of the week before stay, out of sight, until the first step
  // has replaced them: the press itself draws only the first screenful.
  return (
    <View style={weekKey === clients.weekKey ? undefined : styles.hidden}>
      {runs.map((run, i) => (
        // By place: a run is the same box from week to week, as its rows are.
        <RowRun key={i} rows={run.rows} hidden={run.standing} onRowPress={onRowPress} />
      ))}
    </View>
  );
});

type ScreenLaterRowsProps = Omit<LaterClientRowsProps, 'onTop'> & { screenKey: string };

/**
 * The later rows of the overview in the stack. Whether it is on top is read here, so that a
 * screen pushed over it draws nothing of the overview again but this.
 */
const ScreenLaterRows = memo(function ScreenLaterRows({
  screenKey,
  ...props
}: ScreenLaterRowsProps) {
  // A screen drawn ahead keeps the key it was drawn under: the stack tells the one it became.
  const key = useScreenKey() ?? screenKey;
  // A screen higher in the stack covers it; one that has left the stack slides off uncovered.
  const onTop = useAppSelector(({ nav }) => {
    const at = nav.routes.findIndex((screen) => screen.key === key);
    return at === -1 || at === nav.index;
  });
  return <LaterClientRows {...props} onTop={onTop} />;
});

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
        <ClientRows rows={props.rows} onRowPress={props.onRowPress} />
        {props.screenKey === undefined ? (
          <LaterClientRows clients={props.clients} onRowPress={props.onRowPress} onTop />
        ) : (
          <ScreenLaterRows
            clients={props.clients}
            onRowPress={props.onRowPress}
            screenKey={props.screenKey}
          />
        )}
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
  const weekKey = useAppSelector(currentWeekKeySelector);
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
  const first = rowsInView(useWindowDimensions().height);
  const clients = useMemo(
    () => ({ weekKey, clientTasks, companies, activities, timeUnit, first }),
    [weekKey, clientTasks, companies, activities, timeUnit, first],
  );
  // Only the clients drawn are worked out: the first screenful with the change of week, the rest
  // in the steps that draw them.
  const rows = useMemo(() => rowsOf(clients, 0, clients.first), [clients]);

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
      clients={clients}
      screenKey={screen.key}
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
  hidden: { display: 'none' },
  postBar: {
    backgroundColor: theme.WHITE,
    paddingVertical: theme.SMALL_SPACE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.DIVIDER_GREY,
  },
});
