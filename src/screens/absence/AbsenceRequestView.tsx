/** The absence request screen: the form's state and its tests, over the plain form. */
import { useState } from 'react';

import { AbsenceCount } from './AbsenceCount';
import { AbsenceRequestScreen } from './AbsenceRequestScreen';
import { requestAbsence } from '../../state/requests/calls';
import { queueRequest } from '../../actions/queue';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { pop } from '../../state/nav/nav';
import { getAbsenceTypeOptions } from '../../model/absenceRules';
import {
  type AbsenceClock,
  type AbsenceRequestForm,
  absenceClock,
  checkAbsenceRequest,
  chosenYearOf,
  endChosen,
  halfChosen,
  initialAbsenceRequestForm,
  startChosen,
  yearChosen,
} from '../../model/absenceRequest';
import { showAlert } from '../../platform/alerts';
import { tokenSelector } from '../../state/session/selectors';
import {
  absenceRemainingSelector,
  absenceTypesSelector,
  absenceYearsSelector,
  cachedAbsenceItemsSelector,
} from '../../state/absence/absenceSelectors';

export const REQUEST_ALERT_TITLE = 'Absence Request';
export const NO_TOKEN_REQUEST_MESSAGE = 'Could not request absence as no token was supplied.';

const tell = (message: string) => showAlert(REQUEST_ALERT_TITLE, message, [{ text: 'Ok' }]);

export function AbsenceRequestView() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const types = useAppSelector(absenceTypesSelector);
  const years = useAppSelector(absenceYearsSelector);
  const [form, setForm] = useState<AbsenceRequestForm>(() =>
    initialAbsenceRequestForm(types, years),
  );
  const [ribbonYear] = useState(() => years.find((y) => y.Id === form.yearId)?.Year);

  // Every change reads the clock afresh: the form may stay open across midnight.
  const change = (
    next: (form: AbsenceRequestForm, chosenYear: number, clock: AbsenceClock) => AbsenceRequestForm,
  ) =>
    setForm((current) => {
      const clock = absenceClock();
      return next(current, chosenYearOf(current, years, clock), clock);
    });

  const submit = () => {
    const state = store.getState();
    const key = { yearId: form.yearId, typeId: form.typeId };
    const result = checkAbsenceRequest({
      form,
      remaining: absenceRemainingSelector(state, key),
      years: absenceYearsSelector(state),
      items: cachedAbsenceItemsSelector(state),
    });
    if (result.isError()) {
      tell(result.message);
      return;
    }
    const token = tokenSelector(state);
    if (!token) {
      tell(NO_TOKEN_REQUEST_MESSAGE);
      return;
    }
    const request = result.value;
    dispatch(queueRequest(() => dispatch(requestAbsence(token, request))));
    dispatch(pop());
  };

  const { yearId, typeId } = form;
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
      onYear={(year) => change((current, _chosen, clock) => yearChosen(current, year, clock))}
      onType={(id) => setForm((current) => ({ ...current, typeId: id }))}
      onDate={(end, day) =>
        change((current, chosen, clock) =>
          end === 'from'
            ? startChosen(current, day, chosen, clock)
            : endChosen(current, day, chosen, clock),
        )
      }
      onHalf={(end, pm) =>
        change((current, chosen, clock) => halfChosen(current, end, pm, chosen, clock))
      }
      onSubmit={submit}
    />
  );
}
