/**
 * What the interaction benchmark runs in the page from its first moment, as plain JavaScript
 * (it is not run through the bench's compiler):
 * - every Event Timing entry of an interaction (those of 16 ms and more, the browser's floor);
 * - for each pointer press and key press, the time from the input to the frame after it, which
 *   the project times itself so that interactions quicker than the browser's floor count too;
 * - every long task (50 ms and more);
 * - `__velorinWhen(test)`: the time of the frame after the first frame in which `test()` holds,
 *   tested after each frame, so that opening a screen is timed to the frame that shows it.
 */
export const PROBE_SCRIPT = `(() => {
  const probe = { events: [], inputs: [], longTasks: [] };
  window.__velorinProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId > 0) probe.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const afterNextFrame = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        done(performance.now());
      };
      channel.port2.postMessage(0);
    });
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, (event) => {
      const start = event.timeStamp;
      afterNextFrame((end) => probe.inputs.push({ type, start, duration: end - start }));
    }, { capture: true });
  }
  window.__velorinWhen = (source, timeout) => new Promise((resolve, reject) => {
    const test = new Function('return (' + source + ')();');
    const began = performance.now();
    const poll = () => {
      let held = false;
      try { held = test(); } catch (error) { held = false; }
      if (held) return afterNextFrame(resolve);
      if (performance.now() - began > timeout) return reject(new Error('Not shown: ' + source));
      // Tested after each frame, not in its animation callbacks: those run in the order they were
      // asked for, so a test there would read the page before the frame's own steps (a slide's).
      afterNextFrame(poll);
    };
    poll();
  });
  const shown = (element) => element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden' &&
    element.getBoundingClientRect().left >= 0 && element.getBoundingClientRect().left < innerWidth;
  window.__velorinShown = {
    heading: (name) => [...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent.trim() === name && shown(h)),
    // The names are matched before any layout is read: reading the layout of every labelled
    // element of a long list after each frame cost the page more than the screen being timed.
    label: (pattern) => {
      const wanted = new RegExp(pattern);
      return [...document.querySelectorAll('[aria-label]')].filter((e) => wanted.test(e.getAttribute('aria-label')) && shown(e)).map((e) => e.getAttribute('aria-label'));
    },
    text: (value) => [...document.querySelectorAll('div, span')].some((e) => e.childElementCount === 0 && e.textContent === value && shown(e)),
  };
})()`;
