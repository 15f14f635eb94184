/*
 * Drives an `AnswerGroup` directly and records when its members' continuations run. One case
 * completes the group; the other lets the wait run out under fake timers.
 */
import { AnswerGroup } from './answerGroup';

describe('answers of a group', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('wait for the last member, then are all applied in the same turn', async () => {
    const group = new AnswerGroup(3);
    const applied: string[] = [];
    const member = (name: string) => group.arrived().then(() => applied.push(name));
    const first = member('week data');
    const second = member('timesheet');
    // Gives any continuation released too early a chance to run before the list is checked.
    await Promise.resolve();
    expect(applied).toEqual([]);
    await Promise.all([first, second, member('task list')]);
    expect(applied).toEqual(['week data', 'timesheet', 'task list']);
  });

  test('are not held past the patience by a member that never answers', async () => {
    const group = new AnswerGroup(2, 1000);
    let applied = false;
    const first = group.arrived().then(() => {
      applied = true;
    });
    // The first arrival started the 1000 ms timer, so 999 leaves it pending and one more fires it.
    jest.advanceTimersByTime(999);
    await Promise.resolve();
    expect(applied).toBe(false);
    jest.advanceTimersByTime(1);
    await first;
    expect(applied).toBe(true);
    // The late member is applied at once when it comes.
    await group.arrived();
  });
});
