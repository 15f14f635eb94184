/**
 * "Copy tasks from last week" on the overview and the week view: asks first, since the copy goes
 * to the server, then says what was copied and what was skipped.
 */
import { StyleSheet, View } from 'react-native';

import type { UtcDateTime } from '../../model/dates';
import { showAlert } from '../../platform/alerts';
import { copyLastWeekOffer, copyLastWeeksTasks } from '../../state/tasks/copyLastWeekOperations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { AppThunk } from '../../store/storeTypes';
import { theme } from '../../ui/theme';
import { ThemedButton } from '../../ui/ThemedButton';

export const COPY_LAST_WEEK = 'Copy tasks from last week';
export const COPY_QUESTION =
  'Add the tasks of last week to this week? Their hours and notes are not copied.';

function copyAfterAsking(week: UtcDateTime, companyIds: readonly number[]): AppThunk {
  return (dispatch) =>
    showAlert(COPY_LAST_WEEK, COPY_QUESTION, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Copy',
        onPress: () =>
          void dispatch(copyLastWeeksTasks(week, companyIds)).then((result) =>
            showAlert(COPY_LAST_WEEK, result.isSuccess() ? result.value : result.message, [
              { text: 'Ok' },
            ]),
          ),
      },
    ]);
}

export interface CopyLastWeekButtonProps {
  week: UtcDateTime | undefined;
  /** The companies whose tasks are copied; a list that stays the same from render to render. */
  companyIds: readonly number[];
}

export function CopyLastWeekButton({ week, companyIds }: CopyLastWeekButtonProps) {
  const dispatch = useAppDispatch();
  const offer = useAppSelector((state) => copyLastWeekOffer(state, week, companyIds));
  if (offer === 'hidden' || week === undefined) return null;
  return (
    <View style={styles.bar}>
      <ThemedButton
        type="alt"
        text={COPY_LAST_WEEK}
        disabled={offer === 'disabled'}
        onPress={() => dispatch(copyAfterAsking(week, companyIds))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ bar: { paddingVertical: theme.SMALL_SPACE } });
