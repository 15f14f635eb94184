/** The absence overview: the entitlement of one year and type and its bookings. */
import { useDeferredValue, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AbsenceAccordion } from './AbsenceAccordion';
import { AbsenceCount } from './AbsenceCount';
import { pickedNumber } from '../../ui/dropdownRules';
import { AbsenceYearRibbon } from './AbsenceYearRibbon';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { navigate } from '../../state/nav/nav';
import { getAbsenceTypeOptions } from '../../model/absenceRules';
import { todayUtc } from '../../model/dates';
import {
  absenceTypesSelector,
  absenceYearsSelector,
  currentAbsenceYearSelector,
  getFirstAnnualTypeIdSelector,
} from '../../state/absence/absenceSelectors';
import { DropdownPicker } from '../../ui/DropdownPicker';
import { ScreenScaffold } from '../../ui/ScreenScaffold';
import { theme } from '../../ui/theme';
import { ToolbarButton } from '../../ui/ToolbarButton';

/**
 * Separate from the view below and sharing no state with it, so it can be rendered in a header on
 * its own; a press puts the request form on top of the stack.
 */
export function AbsenceHeaderButtons() {
  const dispatch = useAppDispatch();
  return (
    <ToolbarButton
      title="Request absence"
      icon="plus"
      onPress={() => dispatch(navigate('AbsenceRequest'))}
    />
  );
}

/**
 * Two ids steer the whole screen. The ribbon and the type picker set them, the entitlement line
 * reads them directly, and the list of bookings reads a deferred copy.
 */
export function AbsenceView() {
  const defaultTypeId = useAppSelector(getFirstAnnualTypeIdSelector);
  const currentYear = useAppSelector(currentAbsenceYearSelector);
  const years = useAppSelector(absenceYearsSelector);
  const types = useAppSelector(absenceTypesSelector);
  // Undefined means that the user has not chosen yet. Only the choice is stored, not the default,
  // so a default that arrives with a later sync is still picked up.
  const [chosenTypeId, setChosenTypeId] = useState<number>();
  const [chosenYearId, setChosenYearId] = useState<number>();

  // The user's choice comes first, then the first annual type, and 0 when no annual type is known.
  // With ?? only a missing value falls through, so an id of 0 would be kept.
  const typeId = chosenTypeId ?? defaultTypeId ?? 0;
  const yearId = chosenYearId ?? currentYear?.Id ?? todayUtc().year();
  const typeOptions = getAbsenceTypeOptions(types);
  // The year and the entitlement change at once; the bookings, a hundred rows in a heavy year,
  // follow in a render of their own that gives way to input.
  const bookingsYearId = useDeferredValue(yearId);
  // Until the deferred render is done, the rows below may still belong to the former year or type
  // while the entitlement line already shows the new one.
  const bookingsTypeId = useDeferredValue(typeId);

  // Only the bookings scroll; the ribbon, the picker and the entitlement line stay in view above
  // them.
  return (
    <ScreenScaffold body="plain">
      <AbsenceYearRibbon
        initial={currentYear?.Year}
        absenceYears={years}
        onChange={(year) => setChosenYearId(year.Id)}
      />
      {typeOptions !== undefined ? (
        <View style={styles.block}>
          <Text style={styles.label}>Choose Absence Type</Text>
          <DropdownPicker
            options={typeOptions}
            selectedValue={typeId}
            accessibilityLabel="Absence Type"
            onValueChange={(picked) => {
              // Without a number in the pick the former choice stands.
              const id = pickedNumber(picked);
              if (id !== undefined) setChosenTypeId(id);
            }}
          />
        </View>
      ) : null}
      <AbsenceCount yearId={yearId} typeId={typeId} />
      <ScrollView style={styles.lists}>
        <AbsenceAccordion yearId={bookingsYearId} typeId={bookingsTypeId} />
      </ScrollView>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  block: {
    marginHorizontal: theme.BASE_CONTAINER_PADDING,
    marginTop: theme.SMALL_SPACE,
  },
  label: { fontSize: 13, color: '#6b6b6b', marginBottom: 4 },
  lists: { flex: 1 },
});
