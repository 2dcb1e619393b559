// Loaded into every page the benchmark opens, before the page's own scripts; the benchmark calls it
// through `window.benchProbe`. Plain JavaScript, so that it reaches the page exactly as written.
(() => {
  const TIMEOUT_MS = 20000;

  /**
   * The time once the frame now being prepared has been painted: called from a requestAnimationFrame
   * callback, the message posted here is handled only after the browser has painted that frame.
   */
  function afterThisFrame() {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  }

  /** The first frame whose rAF finds `ready()` true, timed once that frame is painted. */
  function frameWhen(ready, what, timeoutMs = TIMEOUT_MS) {
    const deadline = performance.now() + timeoutMs;
    return new Promise((resolve, reject) => {
      const check = () => {
        if (ready()) afterThisFrame().then(resolve);
        else if (performance.now() > deadline) reject(new Error(`no frame showed ${what}`));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }

  /** Lets every microtask queued so far, and those they queue in turn, run first. */
  async function afterPendingMicrotasks() {
    for (let hop = 0; hop < 16; hop++) await null;
  }

  /**
   * Presses at the start of a frame, so that what is timed is the work up to the painted frame that
   * shows the result, not a wait for the display's next tick that depends on when the press came.
   * The result counts as shown in this frame if it is in the document once the press's own
   * microtasks (React's flush among them) have run, before the browser renders the frame.
   * The marks show a profiler's trace where each turn begins and ends.
   */
  function pressAtFrameStart(press, shown, what) {
    return new Promise((resolve, reject) => {
      requestAnimationFrame(() => {
        performance.mark('bench-turn-start');
        const start = performance.now();
        try {
          press();
        } catch (error) {
          reject(error);
          return;
        }
        afterPendingMicrotasks()
          .then(() => (shown() ? afterThisFrame() : frameWhen(shown, what)))
          .then((end) => {
            performance.mark('bench-turn-end');
            resolve(end - start);
          }, reject);
      });
    });
  }

  const firstFrames = {};
  const byTestId = (id) => document.querySelector(`[data-testid="${id}"]`);

  /** The app's first heading on its sheet: every page the benchmark makes opens with its own. */
  function sheetHeading() {
    return byTestId('page-sheet')?.querySelector('[role="heading"], h1, h2, h3, h4, h5, h6')?.textContent;
  }

  window.benchProbe = {
    firstFrames,

    /** Records, for each test ID, when the first frame that holds its element was painted. */
    watchFirstFrames(ids) {
      for (const id of ids) {
        frameWhen(() => byTestId(id) !== null, id).then(
          (at) => {
            firstFrames[id] = at;
            performance.mark(`bench-frame-${id}`);
          },
          () => (firstFrames[id] = null),
        );
      }
    },

    marks() {
      const marks = performance.getEntriesByType('mark').filter((mark) => !mark.name.startsWith('bench-'));
      return Object.fromEntries(marks.map((mark) => [mark.name, mark.startTime]));
    },

    /** Presses Next and times it to the painted frame that shows the page headed `heading`. */
    turnApp(heading) {
      const next = [...document.querySelectorAll('[data-testid="pagination"] [role="button"]')].find(
        (button) => button.textContent === 'Next >',
      );
      if (!next) return Promise.reject(new Error('no Next button'));
      if (sheetHeading() === heading) return Promise.reject(new Error(`"${heading}" is already shown`));
      return pressAtFrameStart(
        () => next.click(),
        () => sheetHeading() === heading,
        heading,
      );
    },

    /** The same for the plain DOM: the page's markup set into the sheet, the sheet back at its top. */
    turnBaseline(markup, heading) {
      const sheet = document.getElementById('sheet');
      const press = () => {
        sheet.innerHTML = markup;
        sheet.scrollTop = 0;
      };
      return pressAtFrameStart(press, () => sheet.querySelector('h2')?.textContent === heading, heading);
    },

    /**
     * Presses the drawer's entry `label` and times it to the painted frame of the search screen with
     * its index built: the field shown and no status beside it ("Preparing the search…" is gone).
     */
    openSearch(label, timeoutMs) {
      const entry = [...document.querySelectorAll('[data-testid="drawer"] [role="button"]')].find(
        (button) => button.textContent === label,
      );
      if (!entry) return Promise.reject(new Error(`no drawer entry "${label}": is the search on?`));
      performance.mark('bench-search-start');
      const start = performance.now();
      entry.click();
      const ready = () => byTestId('search-input') !== null && document.querySelector('[aria-live]') === null;
      return frameWhen(ready, 'the search ready', timeoutMs).then((end) => {
        performance.mark('bench-search-ready');
        return end - start;
      });
    },

    /**
     * Types `query` into the search field at once, as a paste would, and times it to the painted frame
     * that shows results (or, for an empty query, none).
     */
    searchFor(query) {
      const input = byTestId('search-input');
      if (!input) return Promise.reject(new Error('no search field'));
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const count = () => document.querySelectorAll('[data-testid="search-result"]').length;
      return pressAtFrameStart(
        () => {
          setValue.call(input, query);
          input.dispatchEvent(new Event('input', { bubbles: true }));
        },
        () => (query === '' ? count() === 0 : count() > 0),
        `results for "${query}"`,
      );
    },

    /** Resolves once the page has had nothing to do for a while: the work a turn leaves behind is done. */
    settle(quietMs) {
      return new Promise((resolve) => {
        setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 5000 }), quietMs);
      });
    },

    /** A bare JSON.parse of the text at `url`, in milliseconds, with nothing of the app around it. */
    async bareParse(url) {
      const text = await (await fetch(url)).text();
      const start = performance.now();
      const value = JSON.parse(text);
      const took = performance.now() - start;
      if (!Array.isArray(value)) throw new Error('the guide is not a list');
      return { took, chars: text.length };
    },
  };
})();
