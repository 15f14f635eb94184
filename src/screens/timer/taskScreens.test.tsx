/*
 * Drives the task detail and edit screens against a store filled with example server answers, then
 * checks the screen, the cached changes and the routes. storeWithTask puts one task into the task
 * list, makes it the current task and opens the detail route; a test may add week data or other
 * days, and the edit tests then lay TaskEdit on the stack. Dialogs and the Android date picker are
 * replaced by spies that open nothing, so a test takes the callback from the recorded call and
 * runs it as the user's choice.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { TaskDetailView } from './TaskDetailView';
import { TaskEditView } from './TaskEditView';
import {
  GET_AVAILABLE_ACTIVITIES,
  GET_TASK_LIST,
  GET_WEEK_DATA,
  LOGIN,
} from '../../actions/actionSets';
import { connectivityChange } from '../../actions/appActions';
import { resetStack } from '../../state/nav/nav';
import type { AppStore } from '../../store/storeTypes';
import { todayUtc, type Dayjs } from '../../model/dates';
import { WCStartDay } from '../../model/enums';
import { WCDate } from '../../model/wcDate';
import type { AlertButton } from '../../platform/alerts';
import { setCurrentTask } from '../../state/nav/views';
import * as eg from '../../test/exampleData';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));
// The system dialog, as the phones show it.
let alert: jest.SpyInstance;
// The empty implementation opens no dialog; the arguments of each call stay on the spy, where the
// delete test finds its buttons.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/**
 * Read once as the file loads, so the table rows and the tests agree on one day.
 */
const today = todayUtc();
/**
 * The week key of taskList and cachedTasks: Monday 2020-01-06 and Tuesday 2020-01-07 both give
 * '20200106'.
 */
const weekOf = (day: Dayjs) => new WCDate(day, WCStartDay.MONDAY).toUrlDate();

/** A store holding the task (levels 11 and 21 of company 1) as the current task, online. */
function storeWithTask(
  task: Record<string, unknown>,
  weekData: unknown[] = [],
  otherDays: Record<string, unknown>[] = [],
): AppStore {
  // The test's own fields are spread last, so they win over the default levels.
  const json = eg.taskItemJson({ Level1Id: 11, Level2Id: 21, ...task });
  const others = otherDays.map((day) => eg.taskItemJson({ Level1Id: 11, Level2Id: 21, ...day }));
  const date = eg.utc(String(json.Date));
  // The key of the task list answer is built from the first task's date alone, so otherDays should
  // lie in that same week.
  const store = eg.storeWith(
    {},
    connectivityChange(false),
    eg.action.success(GET_TASK_LIST, { TaskItems: [json, ...others] }, `1:${weekOf(date)}:2`),
    eg.action.success(GET_AVAILABLE_ACTIVITIES, eg.availableActivitiesJson(), '1'),
    ...(weekData.length > 0 ? [eg.action.success(GET_WEEK_DATA, weekData)] : []),
  );
  // The current task is read back from the list, so it is the record the store built and not the
  // raw JSON. This has to follow the list answer, and [0] finds the right task because its JSON
  // goes first.
  store.dispatch(setCurrentTask(store.getState().taskList[weekOf(date)]['1'][0]));
  // Home lies beneath the detail screen, so a test can tell by the remaining routes that the
  // screen closed.
  store.dispatch(resetStack([{ routeName: 'Home' }, { routeName: 'TaskDetail' }]));
  return store;
}

const dayText = (day: Dayjs) => `${day.format('YYYY-MM-DD')}T00:00:00`;

async function showDetail(store: AppStore) {
  await eg.render(<TaskDetailView />, store);
}

/**
 * Finds the timer button whichever label it carries, and throws unless exactly one button matches.
 */
const timerButton = () => screen.getByRole('button', { name: /^(Start|Resume|Pause)$/ });

describe('the task detail screen', () => {
  // A disabled timer says why, under the button and as its description.
  test.each([
    ["today's task without hours", { Id: 7, Date: dayText(today), Hours: 0 }, 'Start', undefined],
    ['a task with hours', { Id: 7, Date: dayText(today), Hours: 2 }, 'Resume', undefined],
    [
      "tomorrow's task",
      { Id: 7, Date: dayText(today.add(1, 'day')), Hours: 0 },
      'Start',
      undefined,
    ],
    [
      "yesterday's task",
      { Id: 7, Date: dayText(today.subtract(1, 'day')), Hours: 0 },
      'Start',
      'A day before today cannot be timed',
    ],
    [
      'a task the server has not numbered',
      { Id: 0, Date: dayText(today), Hours: 1 },
      'Resume',
      'The timer starts once the task has reached the server',
    ],
  ])('%s', async (_case, task, name, reason) => {
    // The label follows the hours even when the timer is refused: the task with Id 0 and 1 hour
    // says "Resume" but is disabled. Rows with an undefined reason expect an enabled button
    // without a hint; tomorrow's task is among them because timerRefusal turns down earlier days
    // only.
    await showDetail(storeWithTask(task));
    expect(timerButton()).toHaveAccessibleName(name);
    expect(timerButton()).toHaveProp('accessibilityState', { disabled: reason !== undefined });
    expect(timerButton().props.accessibilityHint).toBe(reason);
    if (reason !== undefined) expect(screen.getByText(reason)).toBeOnTheScreen();
  });

  test('the band names the task under its client; a posted week disables Edit, Delete and the timer', async () => {
    // The posted week starts on the Monday of the current week, so it covers today's task. The
    // task has an Id and today's date, which leaves the week as the one ground for refusal.
    const store = storeWithTask({ Id: 7, Date: dayText(today), Hours: 1 }, [
      eg.weekDataJson({ WcDate: dayText(new WCDate(today, 1).toMoment()), IsPosted: true }),
    ]);
    await showDetail(store);
    expect(screen.getByText('Client A')).toBeOnTheScreen();
    expect(screen.getByText('Project X')).toBeOnTheScreen();
    for (const name of ['Edit', 'Delete', 'Resume']) {
      expect(screen.getByRole('button', { name })).toHaveProp('accessibilityState', {
        disabled: true,
      });
    }
    // The rule that locks the task is what the timer gives as its reason.
    expect(screen.getByText(/posted or pending already/)).toBeOnTheScreen();
  });

  test('"Start" runs the timer on the screen at once; "Delete" asks Cancel, Whole Week or Today, and "Today" deletes the day and closes', async () => {
    const store = storeWithTask({ Id: 7, Date: dayText(today), Hours: 0 });
    await showDetail(store);
    await fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(await screen.findByRole('button', { name: 'Pause' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The arguments stand in the order of Alert.alert: title, message, buttons.
    const [title, message, buttons] = alert.mock.lastCall as [string, string, AlertButton[]];
    expect([title, message]).toEqual([
      'Delete Task',
      'Delete this task just for today or for the whole week?',
    ]);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Whole Week', 'destructive'],
      ['Today', 'default'],
    ]);
    // Index 2 is "Today", as the order checked just above shows.
    await act(() => buttons[2].onPress?.());
    const cached = store.getState().cachedTasks[weekOf(today)]['1'];
    // Deleting the day leaves a record for task 7 in the cache, with State 5 and no hours, instead
    // of an empty week.
    expect(cached).toEqual([expect.objectContaining({ Id: 7, State: 5, Hours: 0 })]);
    expect(store.getState().nav.routes.map((r) => r.routeName)).toEqual(['Home']);
  });
});

describe('the task edit screen', () => {
  test('"Save" with nothing changed sends nothing and closes', async () => {
    // 0.167 hours are 10.02 minutes, shown as "00 : 10". Saving must not write the rounded ten
    // minutes back as a change, which the empty cachedTasks confirms.
    const store = storeWithTask({ Id: 7, Date: dayText(today), Hours: 0.167, Note: 'n' });
    store.dispatch(
      resetStack([
        { routeName: 'Home' },
        { routeName: 'TaskDetail' },
        { routeName: 'TaskEdit', params: { taskId: 7 } },
      ]),
    );
    await eg.render(<TaskEditView />, store);
    expect(screen.getByText('00 : 10')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(store.getState().cachedTasks).toEqual({});
    expect(store.getState().nav.routes.map((r) => r.routeName)).toEqual(['Home', 'TaskDetail']);
  });

  test('a note typed before a date change is kept; the time follows the chosen day', async () => {
    // The picker spied on below belongs to Android, so the screen has to believe it runs there.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    // Monday's task 7 and Tuesday's task 8 share the week '20200106' and the same levels, so
    // picking the 7th moves the screen from one to the other.
    const store = storeWithTask(
      { Id: 7, Date: '2020-01-06T00:00:00', Hours: 1, Note: 'old' },
      [],
      [{ Id: 8, Date: '2020-01-07T00:00:00', Hours: 2.5, Note: 'tuesday' }],
    );
    store.dispatch(
      resetStack([
        { routeName: 'Home' },
        { routeName: 'TaskDetail' },
        { routeName: 'TaskEdit', params: { taskId: 7 } },
      ]),
    );
    // Gives the store a user token; TASK_TIMER_MESSAGES holds a refusal for editing without one.
    store.dispatch(eg.action.success(LOGIN, { access_token: 'tok' }));
    await eg.render(<TaskEditView />, store);
    await fireEvent.changeText(screen.getByPlaceholderText('enter text here'), 'typed');
    await fireEvent.press(screen.getByRole('button', { name: 'Monday, Jan 6th 2020' }));
    // The options of the first open call carry the handler that the picker would call with the
    // chosen date.
    const [{ onValueChange }] = open.mock.calls[0];
    await act(() => onValueChange?.({} as never, new Date(2020, 0, 7)));
    // Tuesday's 2.5 hours replace Monday's one hour, while the typed text outlives Tuesday's own
    // note.
    expect(screen.getByText('02 : 30')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('typed')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The one cached change belongs to task 8: Tuesday's hours with the typed note. Task 7 is left
    // alone.
    expect(store.getState().cachedTasks['20200106']['1']).toEqual([
      expect.objectContaining({ Id: 8, Hours: 2.5, Note: 'typed' }),
    ]);
    open.mockRestore();
    os.restore();
  });
});
