/*
 * Sends answers to the activities request through the store and checks the entry kept for each
 * company. The tag names the company, so a usable answer replaces that entry alone, while an
 * unusable one must leave the very same state object, which toBe verifies.
 */
import { GET_AVAILABLE_ACTIVITIES } from '../../actions/actionSets';
import { createAppStore } from '../../app/store';
import * as eg from '../../test/exampleData';

const fetched = (companyId: string, body: unknown) =>
  eg.action.success(GET_AVAILABLE_ACTIVITIES, body, companyId);

test("each answer sets its company's entry; the others keep their identity", () => {
  const store = createAppStore();
  store.dispatch(fetched('1', eg.availableActivitiesJson()));
  store.dispatch(
    fetched('2', eg.availableActivitiesJson({ Level3: [eg.activityJson({ Id: 31 })] })),
  );
  const before = store.getState().availableActivities;
  // Level3 is undefined in this second answer for company 2: the entry is replaced, not merged, so
  // activity 31 gives way to an empty list.
  store.dispatch(fetched('2', eg.availableActivitiesJson({ Level3: undefined })));
  const after = store.getState().availableActivities;
  expect(after['1']).toBe(before['1']);
  expect(after['2'].Level3).toEqual([]);
  expect(before['2'].Level3[0].Id).toBe(31);
});

test.each([
  ['no body', fetched('1', undefined)],
  ['a body that is not an object', fetched('1', 'Service Unavailable')],
  ['no tag', fetched('', eg.availableActivitiesJson())],
])('an answer with %s keeps the entries', (_case, action) => {
  const store = createAppStore();
  store.dispatch(fetched('1', eg.availableActivitiesJson()));
  const before = store.getState().availableActivities;
  store.dispatch(action);
  expect(store.getState().availableActivities).toBe(before);
});
