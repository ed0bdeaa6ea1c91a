/**
 * A tap and what it costs, measured two ways in the page: the browser's own Event Timing
 * duration of the tap's interaction (what INP reports), and the time from the touch to the first
 * frame that shows the tap's result. The same tap is measured on the app and on a bare page
 * that handles it with a few lines, so that the figures are read against this machine's floor.
 */
/* global window, document, MutationObserver, requestAnimationFrame */

/** Event Timing reports nothing under this; a shorter interaction counts as this long. */
export const EVENT_TIMING_FLOOR_MS = 16;

/**
 * Taps `selector` (the first match) and answers `{ frame, event, scripts }`: the milliseconds from
 * the touch to the frame after `done(selector)` first holds, the longest Event Timing duration of
 * the tap's events, and the scripts the page fetched while the tap was answered.
 */
export async function measureTap(page, selector, done) {
  const scripts = [];
  const onRequest = (req) => {
    if (new URL(req.url()).pathname.endsWith('.js')) scripts.push(new URL(req.url()).pathname);
  };
  await page.evaluate(
    ([sel, doneText, floor]) => {
      const isDone = new Function('sel', `return (${doneText})(sel)`);
      const tap = (window.__tap = { events: [] });
      window.addEventListener('pointerdown', (e) => (tap.down = e.timeStamp), { capture: true, once: true });
      tap.before = document.querySelector(sel)?.closest('[data-testid="moment-card"]')?.querySelector('[data-testid="like-count"]')?.getAttribute('aria-label');
      const timing = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (tap.down === undefined || e.startTime < tap.down - 1 || !e.interactionId) continue;
          tap.events.push(e.duration);
          if (e.name === 'click') tap.clicked = true;
        }
      });
      timing.observe({ type: 'event', durationThreshold: floor, buffered: false });
      tap.stopTiming = () => timing.disconnect();
      const check = () => {
        if (tap.seen || !isDone(sel)) return;
        tap.seen = true;
        observer.disconnect();
        // The frame after the change, once it has been drawn: a task of the highest priority
        // posted from the frame runs right after it, ahead of the work the page queued for
        // after its paint (a message would wait behind that, and the tap would be billed for it).
        requestAnimationFrame(() => {
          const shown = () => (tap.shown = performance.now());
          if (window.scheduler?.postTask) {
            void window.scheduler.postTask(shown, { priority: 'user-blocking' });
            return;
          }
          const channel = new MessageChannel();
          channel.port1.onmessage = shown;
          channel.port2.postMessage(0);
        });
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    },
    [selector, done.toString(), EVENT_TIMING_FLOOR_MS],
  );
  page.on('request', onRequest);
  try {
    await page.locator(selector).first().tap();
    await page.waitForFunction(() => window.__tap.shown !== undefined, null, { timeout: 20_000 });
  } finally {
    page.off('request', onRequest);
  }
  // Event Timing entries arrive after the frame that follows the interaction; a short one never does.
  await page.waitForFunction(() => window.__tap.clicked === true, null, { timeout: 1500 }).catch(() => undefined);
  const { frame, event } = await page.evaluate((floor) => {
    const tap = window.__tap;
    tap.stopTiming();
    return { frame: tap.shown - tap.down, event: Math.max(floor, ...tap.events) };
  }, EVENT_TIMING_FLOOR_MS);
  return { frame, event, scripts };
}

/**
 * Milliseconds from the last measured tap's touch to the frame that shows `selector` (on the page
 * and not inside a hidden one): what the tab drew after its first frame.
 */
export function shownSinceTap(page, selector) {
  return page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const poll = () => {
          const el = document.querySelector(sel);
          if (el && el.closest('[hidden]') === null) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__tap.down)));
          else requestAnimationFrame(poll);
        };
        poll();
      }),
    selector,
  );
}

/** The like count of the tapped card changed. */
export function likeShown(sel) {
  const card = document.querySelector(sel)?.closest('[data-testid="moment-card"]');
  const now = card?.querySelector('[data-testid="like-count"]')?.getAttribute('aria-label');
  return now !== undefined && now !== window.__tap.before;
}

/** The tab named by `window.__tabTarget` (a selector) is on the page and not inside a hidden one. */
export function tabShown() {
  const tab = document.querySelector(window.__tabTarget);
  return tab !== null && tab.closest('[hidden]') === null;
}

/** A gallery is on the page. */
export function galleryShown() {
  return document.querySelector('[data-testid="gallery"]') !== null;
}

/**
 * Runs in the static copy of the feed: its like buttons count up and its pictures open a bare
 * full-screen gallery of the picture (a tap on the gallery closes it), so the bare page handles
 * the same taps as the app; a tap on a bottom bar button covers the feed with a plain panel of
 * that tab's name.
 */
export function installBareHandlers(pictureSelector) {
  for (const button of document.querySelectorAll('[data-route="/home"] nav button')) {
    button.addEventListener('click', () => {
      document.querySelector('[data-testid^="bare-tab-"]')?.remove();
      const panel = document.createElement('div');
      // The label without the unread count the messages button adds.
      const label = (button.getAttribute('aria-label') ?? '').split(' ')[0];
      panel.dataset.testid = `bare-tab-${label}`;
      panel.style.cssText = 'position:fixed;left:0;right:0;top:0;bottom:60px;background:#fff;z-index:10;padding:16px;font-size:17px';
      panel.textContent = label;
      document.body.append(panel);
    });
  }
  for (const button of document.querySelectorAll('[data-testid="like-button"]')) {
    button.addEventListener('click', () => {
      const count = button.querySelector('[data-testid="like-count"]');
      const next = String(Number(count.getAttribute('aria-label')) + 1);
      count.setAttribute('aria-label', next);
      count.textContent = next;
    });
  }
  for (const picture of document.querySelectorAll(pictureSelector)) {
    picture.addEventListener('click', () => {
      const gallery = document.createElement('div');
      gallery.dataset.testid = 'gallery';
      gallery.style.cssText = 'position:fixed;inset:0;background:#000;display:flex;align-items:center;z-index:1000';
      const big = document.createElement('img');
      big.src = picture.src;
      big.style.cssText = 'width:100%;height:auto';
      gallery.append(big);
      gallery.addEventListener('click', () => gallery.remove());
      document.body.append(gallery);
    });
  }
}
