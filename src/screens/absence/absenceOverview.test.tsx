/*
 * Tests the absence overview from its parts up to the connected screen. The ribbon, the booking
 * row and the booking lists are rendered alone with hand-made records, and the lists get their
 * "today" as a prop, so these need no store. The later tests put a synced answer into a store and
 * follow a press through to the navigation routes, the alert or the queue of cancels. The last one
 * also steps a fake clock, because a cancel is queued only after a delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AbsenceAccordion, BookingLists } from './AbsenceAccordion';
import { AbsenceBookingRow } from './AbsenceBookingRow';
import { AbsenceHeaderButtons, AbsenceView } from './AbsenceView';
import { AbsenceYearRibbon } from './AbsenceYearRibbon';
import { SYNC } from '../../actions/actionSets';
import type { AppStore, RootState } from '../../store/storeTypes';
import { AuthenticationStateRecord } from '../../state/session/authentication';
import type { AbsenceRecord } from '../../model/absenceRecords';
import { ApprovalState } from '../../model/enums';
import * as eg from '../../test/exampleData';
import { TEST_PRESENT } from '../../test/present';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

// Puts the real Alert.alert back after a test has spied on it, so calls do not carry over to the
// next test.
afterEach(() => jest.restoreAllMocks());

const annual = eg.absenceType({ Id: 2, Name: 'Annual Leave', IsAnnual: true });
const sick = eg.absenceType({ Id: 3, Name: 'Sick Leave', IsAnnual: false });
const types = [annual, sick];
/**
 * Id and Year are separate arguments with different values, 7 and 2021 for example, so a mix-up of
 * the two shows up as a failure.
 */
const year = (Id: number, Year: number) =>
  eg.absenceYear({ Id, Year, Start: eg.utc(`${Year}-01-01`), End: eg.utc(`${Year}-12-31`) });

describe('the year ribbon', () => {
  test('moves only to the years it has, and tells the chosen year', async () => {
    const onChange = jest.fn();
    await render(
      <AbsenceYearRibbon
        initial={2021}
        absenceYears={[year(7, 2021), year(8, 2022)]}
        onChange={onChange}
      />,
    );
    expect(screen.getByText('01 Jan 2021 - 31 Dec 2021')).toBeOnTheScreen();
    // There is no 2020 in the list, so the way back is closed from the start.
    expect(screen.getByRole('button', { name: 'Previous year' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Next year' }));
    expect(screen.getByText('01 Jan 2022 - 31 Dec 2022')).toBeOnTheScreen();
    // The callback receives the whole record and not the year number; Id 8 identifies it as 2022.
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ Id: 8 }));
    expect(screen.getByRole('button', { name: 'Next year' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Previous year' })).toBeEnabled();
  });

  test('without an initial year it starts at the current calendar year, empty when unknown', async () => {
    // Read from the clock at run time because the ribbon does the same when it gets no initial
    // year.
    const thisYear = new Date().getFullYear();
    await render(
      <AbsenceYearRibbon
        initial={undefined}
        absenceYears={[year(9, thisYear + 1)]}
        onChange={jest.fn()}
      />,
    );
    // The only year in the list is the next one. The current year has no record and so no span
    // text, yet the step forward works, because each caret looks only at whether its neighbour
    // exists.
    expect(screen.queryByText(/ - /)).toBeNull();
    expect(screen.getByRole('button', { name: 'Previous year' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next year' })).toBeEnabled();
  });
});

describe('a booking row', () => {
  // The overrides go on top of an example booking, so each case names only the fields it is about.
  const show = (overrides: Partial<AbsenceRecord>) =>
    render(<AbsenceBookingRow booking={eg.absenceBooking(overrides)} types={types} />);

  // Each case gives a name, the changed fields, the texts that must appear and those that must
  // not. The cases fix the wording: "Day" stands for exactly 1, so 0.5 reads "Days", and a count
  // of 0 shows no number at all.
  test.each([
    ['the server has not counted it', { Days: 0 }, ['Pending Approval'], ['Day', 'Days']],
    ['one day', { Days: 1 }, ['1', 'Day'], ['Pending Approval']],
    ['half a day', { Days: 0.5 }, ['0.5', 'Days'], ['Pending Approval']],
    [
      'a request not sent yet',
      { Days: 2, ApprovalState: ApprovalState.SYNCING },
      ['2', 'Days', 'Not sent yet'],
      ['Pending Approval'],
    ],
    // A public holiday is what it is, uncounted or in whatever state the record holds.
    ['a public holiday', { Days: 1, isPublic: true }, ['1', 'Day', 'Public holiday'], []],
    [
      'an uncounted public holiday',
      { Days: 0, isPublic: true },
      ['Public holiday'],
      ['Pending Approval', 'Day', 'Days'],
    ],
    [
      'a public holiday in the unsent state',
      { Days: 1, isPublic: true, ApprovalState: ApprovalState.SYNCING },
      ['Public holiday'],
      ['Not sent yet', 'Pending Approval'],
    ],
  ])('%s', async (_case, overrides, shown, hidden) => {
    await show(overrides);
    // A string matches only the full text of an element. That is why "Day" can be expected while
    // "Days" is not, and why "1" is not found inside another number.
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  test('reads its dates and type; other types than annual are green; an unknown type shows nothing', async () => {
    // The booking starts and ends in the same afternoon, so the row names the date and the half
    // once, "5th Mar PM", instead of a range.
    const { rerender } = await show({
      From: eg.utc('2020-03-05'),
      From_IsStartPM: 1,
      To: eg.utc('2020-03-05'),
      To_IsEndPM: 1,
      TypeId: 3,
    });
    expect(screen.getByText('5th Mar PM')).toBeOnTheScreen();
    expect(screen.getByText('Sick Leave')).toHaveStyle({ color: '#217a28' });
    // The list of types holds the ids 2 and 3 only, so type 4 cannot be looked up.
    await rerender(<AbsenceBookingRow booking={eg.absenceBooking({ TypeId: 4 })} types={types} />);
    expect(screen.queryByText(/Mar/)).toBeNull();
  });
});

describe('the booking lists', () => {
  // A fixed day handed to the lists, so the split into future and past does not depend on when the
  // test runs.
  const today = eg.utc('2021-06-14');
  const future = eg.absenceBooking({
    From: eg.utc('2021-06-20'),
    To: eg.utc('2021-06-21'),
    HolidayId: 1,
  });
  // The boundary case: a booking that starts today no longer counts as future, even though it runs
  // until tomorrow.
  const startsToday = eg.absenceBooking({ From: today, To: eg.utc('2021-06-15'), HolidayId: 2 });
  // This day lies well after today, so being a public holiday is the only thing that keeps
  // "Cancel" away from it.
  const publicDay = eg.absenceBooking({
    From: eg.utc('2021-12-25'),
    To: eg.utc('2021-12-25'),
    isPublic: true,
  });
  const past = eg.absenceBooking({ From: eg.utc('2021-03-01'), To: eg.utc('2021-03-02') });

  test('only a future booking that is not a public holiday offers "Cancel"', async () => {
    const onCancel = jest.fn();
    await render(
      <BookingLists
        requested={[future, startsToday]}
        approved={[publicDay]}
        previous={[past]}
        types={types}
        today={today}
        onCancel={onCancel}
      />,
    );
    // Four bookings are rendered and one button is expected. The query waits, so the rows need not
    // be complete right after the first render.
    const cancels = await screen.findAllByRole('button', { name: 'Cancel' });
    expect(cancels).toHaveLength(1);
    await fireEvent.press(cancels[0]);
    // The handler gets the booking itself, which ties the one button to the right row.
    expect(onCancel).toHaveBeenCalledWith(future);
    // The public holiday says what it is, so the missing "Cancel" needs no guessing.
    expect(screen.getByLabelText(/^25th Dec .*, Public holiday$/)).toBeOnTheScreen();
  });

  test('folding "Requested" hides its rows alone', async () => {
    await render(
      <BookingLists
        requested={[future]}
        approved={[]}
        previous={[past]}
        types={types}
        today={today}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.getByText('20th Jun  - 21st Jun ')).toBeOnTheScreen();
    const header = screen.getByRole('button', { name: 'Requested' });
    expect(header).toBeExpanded();
    // The header is both the label and the switch of its list, and it starts open.
    await fireEvent.press(header);
    expect(screen.queryByText('20th Jun  - 21st Jun ')).toBeNull();
    expect(screen.getByRole('button', { name: 'Requested' })).toBeCollapsed();
    // The past booking sits in another list, which keeps its own rows on show.
    expect(screen.getByText('1st Mar  - 2nd Mar ')).toBeOnTheScreen();
  });
});

/**
 * Builds a store whose year 7 is the current calendar year, so the overview picks it by default.
 * The booking lies in March of the next year and is therefore in the future at any time of
 * running, which it must be to offer "Cancel". Without `parts` no token is set here, and the
 * cancel test further down relies on that.
 */
function syncedStore(parts: Partial<RootState> = {}): AppStore {
  // This reads the clock, so a test with fake timers has to install them before it calls this
  // function.
  const thisYear = new Date().getFullYear();
  return eg.storeWith(
    parts,
    eg.action.success(
      SYNC,
      eg.absenceSyncAnswer({
        states: [
          eg.absenceStateJson({
            YearId: 7,
            TypeId: 2,
            Remaining: 12.5,
            TotalAvailable: 25,
            Requested: [
              eg.absenceBookingJson({
                From: `${thisYear + 1}-03-02T00:00:00`,
                To: `${thisYear + 1}-03-03T00:00:00`,
              }),
            ],
          }),
          eg.absenceStateJson({ YearId: 7, TypeId: 3, Remaining: 8, TotalAvailable: 10 }),
        ],
        types: [
          eg.absenceTypeJson({ Id: 3, Name: 'Sick Leave', IsAnnual: false }),
          eg.absenceTypeJson(),
        ],
        years: [eg.absenceYearJson({ Id: 7, Year: thisYear })],
      }),
    ),
  );
}

// Sick Leave comes first in the synced types, so opening on Annual Leave shows that the default
// follows IsAnnual and not the order.
test('the overview shows the first annual type of the current year; another type shows its own line', async () => {
  const store = syncedStore();
  await eg.render(<AbsenceView />, store);
  expect(screen.getByText('Annual Leave = 12.5 Remaining of 25 Entitled')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('combobox', { name: 'Absence Type, Annual Leave' }));
  // The wheel reports positions: Sick Leave is row 0 although its id is 3, and the picker has to
  // translate one into the other.
  await fireEvent(screen.getByTestId('dropdown-list'), 'change', {
    nativeEvent: { newIndex: 0, newValue: 0 },
  });
  expect(screen.getByText('Sick Leave = 8 Remaining of 10 Entitled')).toBeOnTheScreen();
});

test('the header button opens the request screen; a cancel without a token says so', async () => {
  const store = syncedStore();
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The header button is not part of the overview itself, so the two are put side by side under
  // one store.
  await eg.render(
    <>
      <AbsenceHeaderButtons />
      <AbsenceAccordion yearId={7} typeId={2} />
    </>,
    store,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Request absence' }));
  // The last route is the top of the stack, that is, the screen now open.
  expect(store.getState().nav.routes.at(-1)?.routeName).toBe('AbsenceRequest');
  await fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
  // The undefined stands for the buttons: this alert passes none, unlike the request form with its
  // "Ok".
  expect(alert).toHaveBeenCalledWith(
    'Absence cancel request',
    'Could not cancel absence as no token was supplied.',
    undefined,
  );
  // A refused cancel leaves nothing behind that a later sync could send.
  expect(store.getState().cachedAbsence.cancels).toEqual([]);
});

test('a cancel leaves its booking out at once and is queued only when the undo bar has gone', async () => {
  // Unlike a clock that runs along with real time, this one moves only when told to, so the
  // moments just before and at the end of the delay can be checked exactly.
  jest.useFakeTimers({ now: TEST_PRESENT });
  try {
    // The token lets the cancel be accepted, and being offline keeps it in the queue, where it can
    // be counted.
    const store = syncedStore({
      connected: false,
      authentication: AuthenticationStateRecord({ token: 'tok-1' }),
    });
    await eg.render(<AbsenceAccordion yearId={7} typeId={2} />, store);
    expect(screen.getByText('2nd Mar  - 3rd Mar ')).toBeOnTheScreen();
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    // The row is gone although nothing has been queued yet; at this point the pending undo alone
    // accounts for its absence.
    expect(screen.queryByText('2nd Mar  - 3rd Mar ')).toBeNull();
    expect(store.getState().undo.pending?.text).toBe('Booking cancelled');
    // 4900 ms and then 100 ms add up to 5000 ms, the time the undo bar stays. The steps run inside
    // act because the timer changes state that rendered components read.
    await act(async () => jest.advanceTimersByTime(4900));
    expect(store.getState().cachedAbsence.cancels).toEqual([]);
    await act(async () => jest.advanceTimersByTime(100));
    expect(store.getState().cachedAbsence.cancels).toHaveLength(1);
    // Now the undo is over and the queued cancel has to keep the row hidden, so it must not flash
    // back at the handover.
    expect(screen.queryByText('2nd Mar  - 3rd Mar ')).toBeNull();
  } finally {
    // Placed in finally so that a failed expectation cannot leave the fake clock running for tests
    // that follow; the afterEach above restores mocks only.
    jest.useRealTimers();
  }
});
