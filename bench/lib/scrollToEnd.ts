/** What the page's scroll to the end of a list reports. */
export interface ScrollReport {
  /** requestAnimationFrame deltas during the scroll, in ms. */
  deltas: number[];
  /** The largest number of elements matching `itemSelector` seen at once. */
  maxItems: number;
  finished: boolean;
  reason: string;
  scrolledPx: number;
}

export interface ScrollOptions {
  /** testID of the list; its element or the first scrollable one inside it is scrolled. */
  listTestId: string;
  itemSelector: string;
  /** Present while a further page may come: the end is reached only once it is gone. */
  moreSelector: string | null;
  /** Present when a page failed: the scroll stops there. */
  errorSelector: string | null;
  pxPerSecond: number;
  timeoutMs: number;
}

/**
 * Runs in the page: scrolls the list at a steady speed, frame by frame (a stalled frame does not
 * make the next one jump further), until its end stays reached for half a second with no page
 * still to come. The frames of that last half second, spent at rest, are left out.
 */
export function scrollToEnd(options: ScrollOptions): Promise<ScrollReport> {
  const root = document.querySelector(`[data-testid="${options.listTestId}"]`);
  const scrollable = (el: Element) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
  };
  let list: Element | null = root;
  if (root && !scrollable(root)) {
    list = Array.from(root.querySelectorAll('*')).find(scrollable) ?? null;
  }
  if (list === null) {
    return Promise.resolve({
      deltas: [],
      maxItems: 0,
      finished: false,
      reason: `no scrollable list "${options.listTestId}"`,
      scrolledPx: 0,
    });
  }
  const target = list;
  return new Promise((resolve) => {
    const deltas: number[] = [];
    let maxItems = 0;
    let last = performance.now();
    const started = last;
    let atEndSince: number | null = null;
    let framesBeforeEnd = 0;
    const finish = (finished: boolean, reason: string) =>
      resolve({
        deltas: atEndSince === null ? deltas : deltas.slice(0, framesBeforeEnd),
        maxItems,
        finished,
        reason,
        scrolledPx: target.scrollTop,
      });
    const frame = (now: number) => {
      const dt = now - last;
      last = now;
      deltas.push(dt);
      maxItems = Math.max(maxItems, document.querySelectorAll(options.itemSelector).length);
      if (options.errorSelector && document.querySelector(options.errorSelector)) {
        return finish(false, 'a page of the list failed to load');
      }
      const bottom = target.scrollHeight - target.clientHeight;
      const step = (options.pxPerSecond * Math.min(dt, 50)) / 1000;
      target.scrollTop = Math.min(bottom, target.scrollTop + step);
      const more = options.moreSelector !== null && document.querySelector(options.moreSelector);
      if (target.scrollTop >= bottom - 1 && !more) {
        if (atEndSince === null) {
          atEndSince = now;
          framesBeforeEnd = deltas.length;
        }
        if (now - atEndSince > 500) return finish(true, 'end reached');
      } else {
        atEndSince = null;
      }
      if (now - started > options.timeoutMs) return finish(false, 'timed out before the end');
      requestAnimationFrame(frame);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(frame);
    });
  });
}
