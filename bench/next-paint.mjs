// What the paint benchmarks share: a probe in the page that tells when the frame after a change has
// been painted, and the figures' arithmetic.

/**
 * Installs `window.__paintedAfter(ready)` in the page: it resolves with `performance.now()` once
 * `ready()` holds after a change of the DOM and the next frame has been painted. The frame callback
 * runs just before the frame's paint, and a message posted there is handled just after it.
 */
export async function installPaintProbe(page) {
  await page.evaluate(() => {
    window.__paintedAfter = (ready) =>
      new Promise((resolve) => {
        const painted = () =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(0);
          });
        if (ready()) return painted();
        const observer = new MutationObserver(() => {
          if (!ready()) return;
          observer.disconnect();
          painted();
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      });
  });
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** How many times the floor's figure a figure is, to one decimal. */
export const ratio = (value, floor) => Math.round((value / Math.max(floor, 0.1)) * 10) / 10;
