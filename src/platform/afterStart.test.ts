/*
 * Checks the browser's queue through its shared module state: startedUp switches it for good, so
 * waiting has to be tested before the first call.
 */
import { startedUp, whenStartedUp } from './afterStart.web';

test('work waits, in order, until the first screen after sign-in is drawn, and then runs at once', () => {
  const ran: string[] = [];
  whenStartedUp(() => ran.push('language tables'));
  whenStartedUp(() => ran.push('second'));
  expect(ran).toEqual([]);

  startedUp();
  expect(ran).toEqual(['language tables', 'second']);

  whenStartedUp(() => ran.push('later'));
  startedUp();
  expect(ran).toEqual(['language tables', 'second', 'later']);
});
