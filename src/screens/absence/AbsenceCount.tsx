/*
 * Turns one pair of year and type into a centred line telling how much of the entitlement remains.
 * The component reads three values from the store under the same key, passes them to a plain text
 * function and draws the result, or nothing when there is no text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import type { AbsenceTypeRecord } from '../../model/absenceRecords';
import {
  absenceRemainingSelector,
  absenceTotalAvailableSelector,
  absenceTypeFromTypeIdSelector,
} from '../../state/absence/absenceSelectors';
import { theme } from '../../ui/theme';

/** "Annual Leave = 12.5 Remaining of 25 Entitled"; nothing for an unknown type. */
export function absenceCountText(
  type: AbsenceTypeRecord | undefined,
  remaining: number | undefined,
  entitled: number | undefined,
): string | undefined {
  if (type === undefined) return undefined;
  // A missing figure reads as 0, while `??` keeps a real 0 as it is: with 25 entitled and
  // `remaining` undefined, the line says "0 Remaining of 25 Entitled".
  return `${type.Name} = ${remaining ?? 0} Remaining of ${entitled ?? 0} Entitled`;
}

export interface AbsenceCountProps {
  yearId: number;
  typeId: number;
}

/** The entitlement line of one year and type, with what the unsent changes use counted. */
export function AbsenceCount({ yearId, typeId }: AbsenceCountProps) {
  const key = { yearId, typeId };
  const remaining = useAppSelector((state) => absenceRemainingSelector(state, key));
  const entitled = useAppSelector((state) => absenceTotalAvailableSelector(state, key));
  const type = useAppSelector((state) => absenceTypeFromTypeIdSelector(state, key));
  const text = absenceCountText(type, remaining, entitled);
  // Returns only after every hook has run, since React needs the same hooks in the same order on
  // each render.
  if (text === undefined) return null;
  return (
    <View style={styles.line}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    borderBottomWidth: 1,
    borderBottomColor: theme.DIVIDER_GREY,
    paddingVertical: theme.SMALL_SPACE,
    marginHorizontal: theme.SMALL_SPACE,
  },
  text: { textAlign: 'center', fontSize: 16, color: '#555' },
});
