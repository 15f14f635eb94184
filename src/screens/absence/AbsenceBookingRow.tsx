import { StyleSheet, Text } from 'react-native';

import { getDateText } from '../../model/absenceDateText';
import type { AbsenceRecord, AbsenceTypeRecord } from '../../model/absenceRecords';
import { pluralise } from '../../model/wording';
import { ApprovalState } from '../../model/enums';
import { ListRow } from '../../ui/ListRow';

export const PENDING_APPROVAL = 'Pending Approval';
export const NOT_SENT_YET = 'Not sent yet';
/** Says why the row offers no "Cancel". */
export const PUBLIC_HOLIDAY = 'Public holiday';

/** Green dark enough to read on white. */
const OTHER_TYPE_GREEN = '#217a28';
/** Grey dark enough for small text on white. */
const SMALL_GREY = '#6b6b6b';

export interface BookingRowContent {
  dateText: string;
  typeName: string;
  /** The length in days; none while the server has not counted it. */
  days: number | undefined;
  /**
   * What the booking is, when not a plain approved one: a public holiday, a request not sent yet,
   * or one waiting for approval.
   */
  status: string | undefined;
  isAnnual: boolean;
}

/** What a booking's row shows; nothing when its dates cannot be read or its type is unknown. */
export function bookingRowContent(
  booking: AbsenceRecord,
  types: readonly AbsenceTypeRecord[],
): BookingRowContent | undefined {
  const type = types.find((t) => t.Id === booking.TypeId);
  const dateText = getDateText(booking);
  if (type === undefined || dateText === '') return undefined;
  return {
    dateText,
    typeName: type.Name,
    days: booking.Days === 0 ? undefined : booking.Days,
    status: bookingStatus(booking),
    isAnnual: type.IsAnnual,
  };
}

/**
 * A public holiday comes from the server and is nobody's request, so it neither waits to be sent
 * nor for approval, whatever its stored state or length. A request in the offline cache has not
 * reached anyone who could approve it.
 */
function bookingStatus(booking: AbsenceRecord): string | undefined {
  if (booking.isPublic) return PUBLIC_HOLIDAY;
  if (booking.ApprovalState === ApprovalState.SYNCING) return NOT_SENT_YET;
  return booking.Days === 0 ? PENDING_APPROVAL : undefined;
}

export interface AbsenceBookingRowProps {
  booking: AbsenceRecord;
  types: readonly AbsenceTypeRecord[];
}

/**
 * One booking: its dates over its type on the left, its length in days on the right. Types other
 * than annual leave are drawn in green.
 */
export function AbsenceBookingRow({ booking, types }: AbsenceBookingRowProps) {
  const content = bookingRowContent(booking, types);
  if (content === undefined) return null;
  const color = content.isAnnual ? undefined : OTHER_TYPE_GREEN;
  return (
    <ListRow
      title={content.dateText}
      secondary={content.typeName}
      secondaryBelow
      value={content.days === undefined ? undefined : String(content.days)}
      valueCaption={content.days === undefined ? undefined : pluralise('Day', content.days)}
      color={color}
      accessory={
        content.status === undefined ? null : (
          <Text style={[styles.status, color === undefined ? null : { color }]}>
            {content.status}
          </Text>
        )
      }
      accessibilityLabel={[
        content.dateText,
        content.typeName,
        content.days === undefined ? '' : `${content.days} ${pluralise('Day', content.days)}`,
        content.status ?? '',
      ]
        .filter((part) => part !== '')
        .join(', ')}
    />
  );
}

const styles = StyleSheet.create({
  status: { fontSize: 12, color: SMALL_GREY, marginLeft: 8 },
});
