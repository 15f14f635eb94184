/**
 * The scenarios' test environment: Node's, plus a line on every failing scenario that says at
 * which present and in which time zone it ran, so that a failure on a hard day reads as one.
 */
import type { Circus } from '@jest/types';
import { TestEnvironment } from 'jest-environment-node';

export default class ScenarioEnvironment extends TestEnvironment {
  private present: unknown;

  handleTestEvent(event: Circus.Event): void {
    if (event.name === 'test_fn_start') {
      // Set by the scenario hooks' beforeEach, which has run by now.
      this.present = this.global.velorinScenarioPresent;
    } else if (event.name === 'test_done') {
      if (event.test.errors.length > 0 && typeof this.present === 'string') {
        const note = new Error(`The scenario ran at ${this.present}.`);
        // The message alone: where in the harness the note was made says nothing.
        note.stack = note.message;
        event.test.errors.push(note);
      }
      this.present = undefined;
    }
  }
}
