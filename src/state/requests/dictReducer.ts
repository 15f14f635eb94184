/** Slices that keep one server answer per request tag. */
import { objectAnswerOf, metaOf } from './actionData';
import type { AsyncActionSet } from '../../actions/actionSets';
import type { AppAction } from '../../actions/appActions';

export type Dict<V> = Readonly<Record<string, V>>;

/** The tag of the action as it was given, whole (a company id, a week's URL date). */
export function wholeTagOf(action: AppAction): string {
  const tag = metaOf(action).tag;
  return typeof tag === 'string' ? tag : '';
}

/**
 * On the set's SUCCESS the entry of the action's tag becomes the built answer; entries are only
 * ever replaced. An answer that is not a JSON object, or a request without a tag, says nothing
 * about any entry and leaves the value as it was.
 */
export function makeDictReducer<V>(
  actionSet: AsyncActionSet,
  build: (answer: Readonly<Record<string, unknown>>) => V,
) {
  const empty: Dict<V> = Object.freeze({});
  return function dictReducer(state: Dict<V> = empty, action: AppAction): Dict<V> {
    if (action.type !== actionSet.SUCCESS) return state;
    const answer = objectAnswerOf(action);
    const tag = wholeTagOf(action);
    if (answer === undefined || tag === '') return state;
    return Object.freeze({ ...state, [tag]: build(answer) });
  };
}
