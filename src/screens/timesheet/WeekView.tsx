/** One company's week: the seven days with their totals, filtered to one client or to all. */
import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';

import { ClientFilterHeading } from './ClientFilterHeading';
import { OfflineLine } from './OfflineLine';
import { CopyLastWeekButton } from './CopyLastWeekButton';
import { WEEK_RIBBON_FORMAT } from './WeekRibbon';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getParam, navigate, type Screen } from '../../state/nav/nav';
import type { ScreenProps } from '../../state/nav/routeTypes';
import type { Dayjs } from '../../model/dates';
import {
  getClientOptions,
  getClientWeekTasks,
  getTasksHours,
  getWeekDayHours,
  getWeekDaysList,
  type ClientOption,
} from '../../model/taskFilters';
import { getTimeUnitFromHours, getTimeUnitText } from '../../model/timeUnits';
import { toUrlDate } from '../../model/wcDate';
import { entryOf, availableActivitiesSelector } from '../../state/accessors';
import {
  companyWeekTasks,
  sharedClientIdSelector,
  weekTimeUnit,
} from '../../state/timesheet/companyWeekSelectors';
import { setViewedClientId } from '../../state/nav/views';
import { BottomNavBar } from '../../ui/BottomNavBar';
import { ListRow } from '../../ui/ListRow';
import { LogoFooter } from '../../ui/LogoFooter';
import { ScreenScaffold } from '../../ui/ScreenScaffold';

// Parts that read the store themselves or draw the same each time: made once, so that React passes
// over them when the week draws again.
const LOGO_FOOTER = <LogoFooter />;
const BOTTOM_NAV_BAR = <BottomNavBar />;
const OFFLINE_LINE = <OfflineLine />;

/**
 * One day as drawn: `value` is already rounded text, while `date` is kept so that a press can hand
 * the day back. The weekday text serves as the key, being different for each of the seven days.
 */
export interface WeekDayRow {
  readonly key: string;
  readonly dayString: string;
  readonly date: Dayjs;
  readonly value: string;
}

export interface WeekScreenProps {
  weekStart: Dayjs;
  clientOptions: readonly ClientOption[];
  /**
   * 0 stands for all clients.
   */
  clientId: number;
  onChangeClient: (clientId: number) => void;
  /** Drawn under the heading: the offline line. */
  offlineLine?: ReactNode;
  days: readonly WeekDayRow[];
  timeUnitLabel: string;
  total: string;
  onDayPress: (date: Dayjs) => void;
  /** Drawn under the days: "Copy tasks from last week", when it is offered. */
  copyLastWeek?: ReactNode;
}

/**
 * Draws from its props alone and leaves filtering and rounding to WeekView. The Total row is a
 * ListRow like the days but has no onPress, so it leads nowhere.
 */
export function WeekScreen(props: WeekScreenProps) {
  return (
    <ScreenScaffold backdrop={LOGO_FOOTER} bottomBar={BOTTOM_NAV_BAR}>
      <ClientFilterHeading
        heading={`Week starting ${props.weekStart.utc().format(WEEK_RIBBON_FORMAT)}`}
        options={props.clientOptions}
        clientId={props.clientId}
        onChange={props.onChangeClient}
      />
      {props.offlineLine}
      <View>
        {props.days.map((day) => (
          <ListRow
            key={day.key}
            title={day.dayString}
            value={day.value}
            valueCaption="Day total"
            onPress={() => props.onDayPress(day.date)}
          />
        ))}
        <ListRow
          title="Total"
          secondary={props.timeUnitLabel}
          secondaryBelow
          value={props.total}
          accessibilityLabel={`Total ${props.timeUnitLabel}, ${props.total}`}
        />
      </View>
      {props.copyLastWeek}
    </ScreenScaffold>
  );
}

/** The client filter: the shared one once chosen (0 included), else the route's, else all. */
export const chosenClient = (shared: number | undefined, route: number | undefined): number =>
  shared ?? route ?? 0;

/**
 * Takes the company and week from its route, not from the viewed week, so it keeps showing its own
 * week when the viewed one differs. A client picked in the heading goes to the store through
 * setViewedClientId and comes back through the shared selector; no copy is held here.
 */
export function WeekView({ screen }: ScreenProps) {
  const route = screen as Screen<'WeekView'>;
  const companyId = getParam(route, 'companyId') ?? 0;
  const date = getParam(route, 'date');
  // The key is built from the UTC day, as the week's first day is held at 00:00 UTC and a zone
  // west of it would give the day before. A missing date is let through here because the hooks
  // below must run on every draw.
  const weekKey = date === undefined ? '' : toUrlDate(date.utc());
  const dispatch = useAppDispatch();
  const shared = useAppSelector(sharedClientIdSelector);
  const clientId = chosenClient(shared, getParam(route, 'clientId'));
  const taskList = useAppSelector((state) => companyWeekTasks(state, weekKey, companyId));
  const timeUnit = useAppSelector((state) => weekTimeUnit(state, weekKey));
  const activities = useAppSelector((state) =>
    entryOf(availableActivitiesSelector(state), String(companyId)),
  );

  // Keeps the same array from draw to draw while the company stays the same, so CopyLastWeekButton
  // does not get a new prop each time.
  const companyIds = useMemo(() => [companyId], [companyId]);
  const view = useMemo(() => {
    if (date === undefined) return undefined;
    // The days and the total both come from this filtered list, so they follow the same client.
    const weekTasks = getClientWeekTasks(clientId, date, taskList);
    const days = getWeekDaysList(date, weekTasks).map((day) => ({
      key: day.dayString,
      dayString: day.dayString,
      date: day.date,
      value: String(getTimeUnitFromHours(getWeekDayHours(day, clientId), timeUnit)),
    }));
    // The options are taken from the tasks of all clients (0), so choosing one client does not
    // remove the others from the list. The total rounds the sum of the unrounded hours and may
    // differ from the days added up: 1.1 and 1.1 show as 1.25 each, but as 2.25 together.
    return {
      days,
      options: getClientOptions(getClientWeekTasks(0, date, taskList), activities),
      total: String(getTimeUnitFromHours(getTasksHours(weekTasks), timeUnit)),
    };
  }, [activities, clientId, date, taskList, timeUnit]);

  // Placed after the last hook, since React needs the same hooks in the same order on each draw.
  // Without a date in the route there is no week to show, and nothing is drawn.
  if (date === undefined || view === undefined) return null;
  return (
    <WeekScreen
      weekStart={date}
      clientOptions={view.options}
      clientId={clientId}
      onChangeClient={(id) => dispatch(setViewedClientId(id))}
      offlineLine={OFFLINE_LINE}
      days={view.days}
      timeUnitLabel={getTimeUnitText(timeUnit, 0).caption}
      total={view.total}
      onDayPress={(day) => dispatch(navigate('DayView', { companyId, date: day }))}
      copyLastWeek={<CopyLastWeekButton week={date} companyIds={companyIds} />}
    />
  );
}
