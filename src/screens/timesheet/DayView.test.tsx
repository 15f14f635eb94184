import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { DayView } from './DayView';
import type { AppStore, RootState } from '../../store/storeTypes';
import { ApprovalState } from '../../model/enums';
import { TaskItemRecord } from '../../model/taskRecords';
import { SyncStateRecord } from '../../model/syncRecords';
import * as eg from '../../test/exampleData';
import { SCREEN_MOVE_MS } from '../../platform/frames';
import { TEST_PRESENT } from '../../test/present';
import { theme } from '../../ui/theme';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

// Every list row drawn, by its label: a day's rows are drawn once each, not again as the rest come.
const mockDrawnRows: string[] = [];
jest.mock('../../ui/ListRow', () => {
  const actual = jest.requireActual<typeof import('../../ui/ListRow')>('../../ui/ListRow');
  return {
    ...actual,
    ListRow: (props: import('../../ui/ListRow').ListRowProps) => {
      mockDrawnRows.push(props.accessibilityLabel ?? props.title);
      return actual.ListRow(props);
    },
  };
});

const activities = eg.availableActivities({
  Level1: [eg.activity({ Id: 11, Name: 'Client A' }), eg.activity({ Id: 12, Name: 'Client B' })],
  Level2: [
    eg.activity({ Id: 21, Name: 'Project X', ParentId: 11 }),
    eg.activity({ Id: 22, Name: 'Project Y', ParentId: 12 }),
  ],
  Level3: [eg.activity({ Id: 31, Name: 'Design', ParentId: 21, CanAdd: true })],
});

const TUESDAY = eg.utc('2020-01-07');
const on = (more: Partial<TaskItemRecord>) => eg.taskItem({ Date: TUESDAY, ...more });

function storeWith(tasks: TaskItemRecord[], changes: Partial<RootState> = {}): AppStore {
  return eg.store({
    connected: false,
    sharedView: { currentDate: eg.weekStart },
    syncState: SyncStateRecord(eg.syncAnswer()),
    taskList: { [eg.weekKey]: { '1': tasks } },
    timesheets: { [eg.weekKey]: eg.timesheet() },
    weekData: [eg.weekData()],
    availableActivities: { '1': activities },
    ...changes,
  });
}

async function showDay(store: AppStore, date = TUESDAY) {
  await eg.render(<DayView screen={eg.screen('DayView', { companyId: 1, date })} />, store);
}

const rows = () => screen.queryAllByRole('button', { name: /^Client/ });
const labels = () => rows().map((row) => row.props.accessibilityLabel);

let alerts: jest.SpyInstance;
beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alerts.mockRestore());

test('each row rounds its own hours, the total rounds the day once; texts from the levels', async () => {
  await showDay(
    storeWith([
      on({ Level1Id: 11, Level2Id: 21, Level3Id: 31, Hours: 0.6, Note: 'Wireframes' }),
      on({ Level1Id: 11, Level2Id: 21, Level3Id: 0, Hours: 0.6 }),
      on({ Level1Id: 11, Level2Id: 21, Level3Id: 0, Hours: 3, Date: eg.utc('2020-01-08') }),
    ]),
  );
  expect(screen.getByText('Tuesday Jan 7th 2020')).toBeOnTheScreen();
  expect(labels()).toEqual([
    'Client A: Project X, Design, 0.75, has a note',
    'Client A, Project X, 0.75',
  ]);
  expect(screen.getByLabelText('Tuesday Total (Hours), 1.25')).toBeOnTheScreen();
});

test('a day longer than a screen draws its first screenful, the rest once it has come to rest, each row once', async () => {
  jest.useFakeTimers({ now: TEST_PRESENT });
  try {
    const tasks = Array.from({ length: 45 }, (_, i) =>
      on({ Id: 500 + i, Level1Id: 11, Level2Id: 21, Hours: 0.25 * (1 + (i % 4)) }),
    );
    mockDrawnRows.length = 0;
    await showDay(storeWith(tasks));
    const first = rows().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(45);
    // While the day slides in, its rows below the first screenful wait.
    await act(async () => jest.advanceTimersByTime(SCREEN_MOVE_MS / 2));
    expect(rows()).toHaveLength(first);
    await waitFor(() => expect(rows()).toHaveLength(45));
    expect(labels().slice(0, 4)).toEqual([
      'Client A, Project X, 0.25',
      'Client A, Project X, 0.5',
      'Client A, Project X, 0.75',
      'Client A, Project X, 1',
    ]);
    expect(mockDrawnRows.filter((label) => label.startsWith('Client A'))).toHaveLength(45);
  } finally {
    jest.useRealTimers();
  }
});

test('a task cleared on a long day leaves the rest drawn, in place and not drawn again', async () => {
  jest.useFakeTimers({ now: TEST_PRESENT });
  try {
    // Forty-five tasks of one project, each its own: a cleared task hides its day's entries alone.
    const tasks = Array.from({ length: 45 }, (_, i) =>
      on({ Id: 500 + i, Level1Id: 11, Level2Id: 21, Level5Id: 700 + i, Hours: 1 }),
    );
    await showDay(storeWith(tasks));
    await waitFor(() => expect(rows()).toHaveLength(45));
    const below = labels().slice(1);
    const [clear] = await screen.findAllByRole('button', { name: 'Clear' });
    mockDrawnRows.length = 0;
    await fireEvent.press(clear!);
    // At once: a day drawn again from its first screenful would shrink under a user scrolled down.
    expect(labels()).toEqual(below);
    expect(mockDrawnRows.filter((label) => label.startsWith('Client A'))).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});

test('hours the server sent unreadable show as "?" and add nothing to the day', async () => {
  const unreadable = (Hours: unknown, Level2Id: number) =>
    TaskItemRecord(eg.taskItemJson({ Date: TUESDAY, Level1Id: 12, Level2Id, Hours }));
  await showDay(
    storeWith([
      on({ Level1Id: 11, Level2Id: 21, Level3Id: 31, Hours: 2 }),
      unreadable(25, 22),
      unreadable(-1, 0),
    ]),
  );
  expect(labels()).toEqual([
    'Client A: Project X, Design, 2',
    'Client B, Project Y, ?',
    'Client B, ?',
  ]);
  expect(screen.getByLabelText('Tuesday Total (Hours), 2')).toBeOnTheScreen();
});

test('a day without tasks: total 0, no rows', async () => {
  await showDay(storeWith([]));
  expect(rows()).toEqual([]);
  expect(screen.getByLabelText('Tuesday Total (Hours), 0')).toBeOnTheScreen();
});

test('offline, a line under the heading says the figures are the last received', async () => {
  await showDay(storeWith([on({ Level1Id: 11, Level2Id: 21, Hours: 2 })]));
  expect(screen.getByText('Offline')).toBeOnTheScreen();
});

test('the shared client filters the rows', async () => {
  const store = storeWith(
    [on({ Level1Id: 11, Hours: 1 }), on({ Level1Id: 12, Level2Id: 22, Hours: 2 })],
    { sharedView: { currentDate: eg.weekStart, clientId: 12 } },
  );
  await showDay(store);
  expect(labels()).toEqual(['Client B, Project Y, 2']);
});

test('shows its own day even when the viewed week is another', async () => {
  const store = storeWith([on({ Hours: 2 })], {
    sharedView: { currentDate: eg.utc('2020-01-13') },
  });
  await showDay(store);
  expect(labels()).toEqual(['Client A, Project X, 2']);
});

test('a row opens the task detail on that task', async () => {
  const store = storeWith([on({ Hours: 2 })]);
  await showDay(store);
  await fireEvent.press(rows()[0]);
  expect(store.getState().nav.routes.at(-1)?.routeName).toBe('TaskDetail');
  expect(store.getState().taskDetailView.currentTaskAppId).toMatchObject({
    Level1Id: 11,
    Level2Id: 21,
    CompanyId: 1,
  });
});

describe('"Clear"', () => {
  // The row's action is drawn once the day has come to rest.
  const clearButton = () => screen.findByRole('button', { name: 'Clear' });
  const colourOf = (button: Awaited<ReturnType<typeof clearButton>>) =>
    StyleSheet.flatten(button.props.style).backgroundColor;

  test('an editable task leaves the day at once and is cleared, for that day only, when the undo bar goes', async () => {
    jest.useFakeTimers({ now: TEST_PRESENT });
    try {
      const monday = on({ Date: eg.weekStart, Id: 100, Hours: 1 });
      const tuesday = on({ Id: 101, Hours: 2 });
      const store = storeWith([monday, tuesday]);
      await showDay(store);
      const clear = await clearButton();
      expect(colourOf(clear)).toBe(theme.WARNING_BEHIND_TEXT);
      await fireEvent.press(clear);
      expect(alerts).not.toHaveBeenCalled();
      expect(rows()).toEqual([]);
      expect(store.getState().undo.pending?.text).toBe('Task cleared for Tuesday');
      expect(store.getState().cachedTasks).toEqual({});

      await act(async () => jest.advanceTimersByTime(5000));
      const cached = store.getState().cachedTasks[eg.weekKey]?.['1'] ?? [];
      expect(cached.map((t) => [t.Id, t.State, t.Hours])).toEqual([
        [101, ApprovalState.DELETED, 0],
      ]);
      expect(rows()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['a posted week', { weekData: [eg.weekData({ IsPosted: true })] }, {}],
    ['a task from an absence', {}, { AbsenceReason: 'Holiday' }],
  ])('in %s it is grey and says why not', async (_case, changes, task) => {
    const store = storeWith([on({ Hours: 2, ...task })], changes);
    await showDay(store);
    const clear = await clearButton();
    expect(colourOf(clear)).toBe(theme.BORDER_GREY);
    await fireEvent.press(clear);
    expect(alerts.mock.calls.at(-1)?.[0]).toBe('Delete Task');
    expect(store.getState().undo.pending).toBeNull();
    expect(store.getState().cachedTasks).toEqual({});
  });
});
