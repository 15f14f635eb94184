import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AbsenceBookingRow } from './AbsenceBookingRow';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { AbsenceRecord, AbsenceTypeRecord } from '../../model/absenceRecords';
import { isCancellable } from '../../model/absenceRules';
import { type UtcDateTime, todayUtc } from '../../model/dates';
import { showAlert } from '../../platform/alerts';
import { tokenSelector } from '../../state/session/selectors';
import {
  absenceTypesSelector,
  approvedAbsenceItemsSelector,
  previousAbsenceItemsSelector,
  requestedAbsenceItemsSelector,
} from '../../state/absence/absenceSelectors';
import { hidesBooking, pendingUndoSelector } from '../../state/undo/pendingUndo';
import { offerUndo } from '../../state/undo/undoable';
import { CollapsibleSections } from '../../ui/CollapsibleSections';
import { SwipeableRow } from '../../ui/SwipeableRow';
import { SwipeGroup } from '../../ui/swipeGroup';
import { SwipeList } from '../../ui/SwipeList';
import { useGrowingList } from '../../ui/useGrowingList';

/** Bookings of a section drawn with a change of year; the rest follow in a transition. */
const BOOKING_ROWS = { first: 5, step: Number.POSITIVE_INFINITY, ahead: Number.POSITIVE_INFINITY };

export const CANCEL_ALERT_TITLE = 'Absence cancel request';
export const NO_TOKEN_CANCEL_MESSAGE = 'Could not cancel absence as no token was supplied.';
export const CANCELLED_TEXT = 'Booking cancelled';

interface BookingSection {
  title: string;
  bookings: readonly AbsenceRecord[];
  /** Whether its bookings may be cancelled by a swipe at all. */
  cancels: boolean;
}

const rowKey = (b: AbsenceRecord, index: number) =>
  `${b.YearId}${b.TypeId}${b.From.valueOf()}${b.To.valueOf()}:${index}`;

export interface BookingListsProps {
  requested: readonly AbsenceRecord[];
  approved: readonly AbsenceRecord[];
  previous: readonly AbsenceRecord[];
  types: readonly AbsenceTypeRecord[];
  today: UtcDateTime;
  onCancel: (booking: AbsenceRecord) => void;
}

/**
 * The three lists of bookings as folding sections. A booking that starts after today and is not a
 * public holiday offers "Cancel" when swiped; others cannot be swiped.
 */
export function BookingLists({
  requested,
  approved,
  previous,
  types,
  today,
  onCancel,
}: BookingListsProps) {
  const [groups] = useState(() => [new SwipeGroup(), new SwipeGroup(), new SwipeGroup()]);
  const sections: BookingSection[] = [
    { title: 'Requested', bookings: requested, cancels: true },
    { title: 'Approved', bookings: approved, cancels: true },
    { title: 'Previous', bookings: previous, cancels: false },
  ];
  return (
    <CollapsibleSections
      sections={sections}
      renderContent={(section, index) => (
        <SwipeList group={groups[index]}>
          <BookingRows
            section={section}
            group={groups[index]}
            types={types}
            today={today}
            onCancel={onCancel}
          />
          {section.bookings.length === 0 ? <Text style={styles.empty}>None</Text> : null}
        </SwipeList>
      )}
    />
  );
}

interface BookingRowsProps {
  section: BookingSection;
  group: SwipeGroup;
  types: readonly AbsenceTypeRecord[];
  today: UtcDateTime;
  onCancel: (booking: AbsenceRecord) => void;
}

function BookingRows({ section, group, types, today, onCancel }: BookingRowsProps) {
  const { shown: bookings } = useGrowingList(section.bookings, BOOKING_ROWS);
  return bookings.map((booking, i) => {
    const cancellable = section.cancels && isCancellable(booking, today);
    return (
      <SwipeableRow
        key={rowKey(booking, i)}
        testID="absence-booking"
        group={group}
        actions={
          cancellable
            ? [{ label: 'Cancel', onPress: () => onCancel(booking), destructive: true }]
            : []
        }
      >
        <AbsenceBookingRow booking={booking} types={types} />
      </SwipeableRow>
    );
  });
}

export interface AbsenceAccordionProps {
  yearId: number;
  typeId: number;
}

/**
 * The bookings of one year and type, the unsent changes laid over them. A cancellation waits for
 * its undo bar to go; its booking is left out meanwhile.
 */
export const AbsenceAccordion = memo(function AbsenceAccordion({
  yearId,
  typeId,
}: AbsenceAccordionProps) {
  const dispatch = useAppDispatch();
  const key = { yearId, typeId };
  const requested = useAppSelector((state) => requestedAbsenceItemsSelector(state, key));
  const approved = useAppSelector((state) => approvedAbsenceItemsSelector(state, key));
  const previous = useAppSelector((state) => previousAbsenceItemsSelector(state, key));
  const types = useAppSelector(absenceTypesSelector);
  const token = useAppSelector(tokenSelector);
  const pending = useAppSelector(pendingUndoSelector);
  // Lists that stay the same from render to render, so that each section's rows are drawn
  // progressively once per change of year, not again on every render.
  const shown = useMemo(() => {
    const visible = (bookings: readonly AbsenceRecord[]) =>
      bookings.filter((booking) => !hidesBooking(pending, booking));
    return {
      requested: visible(requested),
      approved: visible(approved),
      previous: visible(previous),
    };
  }, [requested, approved, previous, pending]);
  const onCancel = (booking: AbsenceRecord) => {
    if (!token) {
      showAlert(CANCEL_ALERT_TITLE, NO_TOKEN_CANCEL_MESSAGE);
      return;
    }
    dispatch(offerUndo(CANCELLED_TEXT, { kind: 'cancelBooking', booking }));
  };
  return (
    <BookingLists
      requested={shown.requested}
      approved={shown.approved}
      previous={shown.previous}
      types={types}
      today={todayUtc()}
      onCancel={onCancel}
    />
  );
});

const styles = StyleSheet.create({
  empty: { paddingVertical: 12, paddingHorizontal: 22, color: '#6b6b6b', backgroundColor: 'white' },
});
