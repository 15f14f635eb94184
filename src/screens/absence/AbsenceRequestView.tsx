/** The absence request screen: the plain form, and over it the form's state and its checks. */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AbsenceCount } from './AbsenceCount';
import { AbsenceYearRibbon } from './AbsenceYearRibbon';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { pop } from '../../state/nav/nav';
import { type AbsenceTypeOption, getAbsenceTypeOptions } from '../../model/absenceRules';
import {
  type AbsenceClock,
  type AbsenceRequestForm,
  absenceClock,
  chosenYearOf,
  type AbsenceFormChange,
  dateChosen,
  halfChosen,
  initialAbsenceRequestForm,
  isPmEnd,
  yearChosen,
} from '../../model/absenceRequest';
import { showAlert } from '../../platform/alerts';
import { checkedAbsenceRequest, queueAbsenceRequest } from '../../state/absence/absenceOperations';
import { absenceTypesSelector, absenceYearsSelector } from '../../state/absence/absenceSelectors';
import { ABSENCE_VIEW_DATE_FORMAT } from '../../config/constants';
import type { AbsenceYearRecord } from '../../model/absenceRecords';
import type { UtcDateTime } from '../../model/dates';
import { DateControl } from '../../ui/DateControl';
import { DropdownPicker } from '../../ui/DropdownPicker';
import { pickedNumber } from '../../ui/dropdownRules';
import { theme } from '../../ui/theme';
import { ThemedButton } from '../../ui/ThemedButton';

/**
 * The values are tied to the code below: the row selects 1 for a PM end and 0 otherwise, and reads
 * a pick of 1 as PM. Change them only together with both places.
 */
const HALVES = [
  { value: 0, label: 'AM' },
  { value: 1, label: 'PM' },
] as const;

/**
 * All that the form shows comes in through these props and each edit goes out through a callback,
 * so the screen can be rendered without a store.
 */
export interface AbsenceRequestScreenProps {
  /**
   * Only a starting value: the ribbon copies it into its own state when it mounts, and a later
   * change of this prop has no effect there.
   */
  ribbonYear: number | undefined;
  /**
   * The ribbon also keeps the list it was mounted with, so a new list here does not add years to a
   * form that is already open.
   */
  years: readonly AbsenceYearRecord[];
  /** Nothing when there is no type list. */
  typeOptions: readonly AbsenceTypeOption[] | undefined;
  typeId: number | undefined;
  /**
   * Each end is a single moment that carries both its day and its half; isPmEnd reads the half
   * back from it, so there is no separate flag to keep in step.
   */
  from: UtcDateTime;
  to: UtcDateTime;
  /** The entitlement line, shown once a year and a type are chosen. */
  count: ReactNode;
  /** Why the form moved an end the user did not set that way, if it did. */
  notice?: string;
  /**
   * Called only with a record from the list above; a step to a year that is not in it does
   * nothing.
   */
  onYear: (year: AbsenceYearRecord) => void;
  onType: (typeId: number) => void;
  onDate: (end: 'from' | 'to', day: UtcDateTime) => void;
  onHalf: (end: 'from' | 'to', pm: boolean) => void;
  onSubmit: () => void;
}

/** The request form: a year, a type, a first and a last day each with its half, and "Submit". */
export function AbsenceRequestScreen(props: AbsenceRequestScreenProps) {
  const { typeOptions, onHalf, onDate } = props;
  // Called as a plain function and not used as a component. A component defined in here would be a
  // new type at each render, and React would remount its date control and picker every time. The
  // label also names the picker, which gives "From half" and "To half".
  const endRow = (end: 'from' | 'to', label: string, value: UtcDateTime) => (
    <View style={styles.endRow}>
      <Text style={styles.endLabel}>{label}</Text>
      <DateControl
        date={value}
        dateFormat={ABSENCE_VIEW_DATE_FORMAT}
        onDateChange={(day) => onDate(end, day)}
        containerStyle={styles.date}
      />
      <DropdownPicker
        options={HALVES}
        selectedValue={isPmEnd(value) ? 1 : 0}
        accessibilityLabel={`${label} half`}
        onValueChange={(picked) => {
          // 0 is a real pick (AM), so the check is against undefined; a test for truthiness would
          // lose every change back to the morning.
          const half = pickedNumber(picked);
          if (half !== undefined) onHalf(end, half === 1);
        }}
        containerStyle={styles.half}
      />
    </View>
  );
  // The ribbon stands outside the scroll view and stays in place while the fields scroll. With
  // "handled", a tap on a button counts even when the keyboard is open, instead of only closing
  // it.
  return (
    <View style={styles.screen}>
      <AbsenceYearRibbon
        initial={props.ribbonYear}
        absenceYears={props.years}
        onChange={props.onYear}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {typeOptions !== undefined ? (
          <View style={styles.block}>
            <Text style={styles.label}>Choose Absence Type</Text>
            <DropdownPicker
              options={typeOptions}
              selectedValue={props.typeId}
              accessibilityLabel="Absence Type"
              onValueChange={(picked) => {
                // A pick that yields no number leaves the chosen type as it was.
                const typeId = pickedNumber(picked);
                if (typeId !== undefined) props.onType(typeId);
              }}
            />
          </View>
        ) : null}
        {props.count}
        {endRow('from', 'From', props.from)}
        {endRow('to', 'To', props.to)}
        {props.notice === undefined ? null : (
          <Text style={styles.notice} accessibilityLiveRegion="polite" accessibilityRole="alert">
            {props.notice}
          </Text>
        )}
        <ThemedButton
          type="primary"
          text="Submit"
          onPress={props.onSubmit}
          containerStyle={styles.submit}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The fixed widths of the label and the half picker make the two end rows line up; the date takes
 * the space between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.BACKGROUND_GREY },
  content: { paddingVertical: theme.LARGE_SPACE },
  block: { marginHorizontal: theme.BASE_CONTAINER_PADDING, marginBottom: theme.SMALL_SPACE },
  label: { fontSize: 13, color: '#6b6b6b', marginBottom: 4 },
  endRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: theme.BASE_CONTAINER_PADDING,
    marginVertical: theme.SMALL_SPACE / 2,
  },
  endLabel: { width: 56, fontSize: 16, fontWeight: 'bold', color: '#555' },
  date: { flex: 1 },
  half: { width: 88, marginLeft: 8 },
  notice: {
    marginHorizontal: theme.BASE_CONTAINER_PADDING,
    marginTop: theme.SMALL_SPACE / 2,
    fontSize: 14,
    color: theme.BRAND_PURPLE,
  },
  submit: { marginTop: theme.LARGE_SPACE },
});

export const REQUEST_ALERT_TITLE = 'Absence Request';
export const NO_TOKEN_REQUEST_MESSAGE = 'Could not request absence as no token was supplied.';

/**
 * Both refusals of a submit go through here, so they share one title and a single "Ok".
 */
const tell = (message: string) => showAlert(REQUEST_ALERT_TITLE, message, [{ text: 'Ok' }]);

/**
 * Holds the form as local state and hands it to the plain screen. The store supplies the types and
 * years and takes the finished request; nothing the user edits reaches it before "Submit".
 */
export function AbsenceRequestView() {
  const dispatch = useAppDispatch();
  const types = useAppSelector(absenceTypesSelector);
  const years = useAppSelector(absenceYearsSelector);
  // The form and its notice are one state value, so every change replaces both. A notice about a
  // moved date therefore goes away with the next change that returns none, such as picking another
  // type. The starting form is worked out once, at mount; types or years that arrive later do not
  // reset what the user has entered.
  const [{ form, notice }, setChange] = useState<AbsenceFormChange>(() => ({
    form: initialAbsenceRequestForm(types, years),
  }));
  // The form holds a year's Id while the ribbon counts in year numbers, so Id 7 becomes 2021 here.
  // It is fixed at mount because the ribbon moves on by itself. Without a matching year it is
  // undefined, and the ribbon starts at the current calendar year.
  const [ribbonYear] = useState(() => years.find((y) => y.Id === form.yearId)?.Year);

  // Every change reads the clock afresh: the form may stay open across midnight.
  const change = (
    next: (form: AbsenceRequestForm, chosenYear: number, clock: AbsenceClock) => AbsenceFormChange,
  ) =>
    setChange(({ form: current }) => {
      // Working from the state React passes in, and not from the `form` of this render, lets two
      // quick changes build on each other instead of the second undoing the first.
      const clock = absenceClock();
      return next(current, chosenYearOf(current, years, clock), clock);
    });

  // The order matters: check, queue, then close. Either refusal returns early, so the form stays
  // open with its entries and the user can correct them.
  const submit = () => {
    // The check yields either the request ready to queue or an error whose message is shown as it
    // is, for example the one about an overlapping booking.
    const result = dispatch(checkedAbsenceRequest(form));
    if (result.isError()) {
      tell(result.message);
      return;
    }
    // A false result means that there was no token and nothing was queued.
    if (!dispatch(queueAbsenceRequest(result.value))) {
      tell(NO_TOKEN_REQUEST_MESSAGE);
      return;
    }
    // Closes as soon as the request is queued, without waiting for it to be sent, so submitting
    // works offline too.
    dispatch(pop());
  };

  const { yearId, typeId } = form;
  // The callbacks differ in what they need. A new type moves neither end, so onType skips the
  // clock and sets the state directly. onYear ignores the year chosen so far because the new one
  // replaces it. Dates and halves need both, since a pick may have to be corrected.
  return (
    <AbsenceRequestScreen
      ribbonYear={ribbonYear}
      years={years}
      typeOptions={getAbsenceTypeOptions(types)}
      typeId={typeId}
      from={form.from}
      to={form.to}
      count={
        yearId !== undefined && typeId !== undefined ? (
          <AbsenceCount yearId={yearId} typeId={typeId} />
        ) : null
      }
      notice={notice}
      onYear={(year) =>
        change((current, _chosen, clock) => ({ form: yearChosen(current, year, clock) }))
      }
      onType={(id) => setChange(({ form: current }) => ({ form: { ...current, typeId: id } }))}
      onDate={(end, day) =>
        change((current, chosen, clock) => dateChosen(current, end, day, chosen, clock))
      }
      onHalf={(end, pm) =>
        change((current, chosen, clock) => halfChosen(current, end, pm, chosen, clock))
      }
      onSubmit={submit}
    />
  );
}
