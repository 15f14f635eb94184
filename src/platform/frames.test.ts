import { SCREEN_MOVE_MS, whenSettled } from './frames';

/** Frames come only when the test draws one, as on a phone still busy drawing the change. */
let frames: FrameRequestCallback[] = [];
const drawFrame = () => {
  const due = frames;
  frames = [];
  for (const callback of due) callback(performance.now());
};

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation(() => {
    frames = [];
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the settled work waits for the frame that shows the change, then for the slide', () => {
  const run = jest.fn();
  whenSettled(run);
  // The change takes longer to draw than the slide: nothing runs before its frame is shown.
  jest.advanceTimersByTime(10 * SCREEN_MOVE_MS);
  expect(run).not.toHaveBeenCalled();
  drawFrame();
  jest.advanceTimersByTime(SCREEN_MOVE_MS - 1);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(run).toHaveBeenCalledTimes(1);
});

test.each([
  ['before the frame', false],
  ['after the frame', true],
])('cancelled %s, the work never runs', (_when, framed) => {
  const run = jest.fn();
  const cancel = whenSettled(run);
  if (framed) drawFrame();
  cancel();
  drawFrame();
  jest.advanceTimersByTime(10 * SCREEN_MOVE_MS);
  expect(run).not.toHaveBeenCalled();
});
