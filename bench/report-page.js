// In the app's page for the report-page benchmark (an init script, so it is not bundled): keeps the
// callbacks of one-second timers, so that one tick of the comment times can be timed on its own, and
// runs the plain-row anchor.
(() => {
  'use strict';
  const realSetInterval = window.setInterval.bind(window);
  const ticks = [];
  window.setInterval = (fn, ms, ...rest) => {
    const handle = realSetInterval(fn, ms, ...rest);
    if (ms === 1000 && typeof fn === 'function') ticks.push(fn);
    return handle;
  };

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

  function plainList() {
    let list = document.getElementById('bench-plain-rows');
    if (!list) {
      list = document.createElement('ul');
      list.id = 'bench-plain-rows';
      document.body.append(list);
    }
    return list;
  }

  window.benchReport = {
    /** Tap on the report's row to the report page shown, its comments drawn. */
    async open(ticketid, comments) {
      const link = document.querySelector(`#reports-list > li[data-ticketid="${ticketid}"] a`);
      const page = document.getElementById('report');
      const start = performance.now();
      link.click();
      await new Promise((resolve) => {
        const check = () => {
          const done =
            page.classList.contains('active') &&
            !page.classList.contains('in') &&
            document.querySelectorAll('#report-comments .comment-row').length >= comments;
          if (done) resolve();
          else requestAnimationFrame(check);
        };
        check();
      });
      await nextFrame();
      return performance.now() - start;
    },
    /** The same reply's comments as plain rows (createElement, textContent), from the fetch on. */
    async anchorOpen(url) {
      const list = plainList();
      list.replaceChildren();
      await nextFrame();
      const start = performance.now();
      const reply = await (await fetch(url)).json();
      for (const comment of reply.data.comments) {
        const row = document.createElement('li');
        const time = document.createElement('span');
        time.textContent = comment.ts_insert;
        row.append(comment.name + ' ' + comment.comment + ' ', time);
        list.append(row);
      }
      await nextFrame();
      return performance.now() - start;
    },
    /** One run of the comment timer the report page started last. */
    async tick() {
      const fn = ticks[ticks.length - 1];
      const start = performance.now();
      fn();
      await nextFrame();
      return performance.now() - start;
    },
    /** The plain rows' times rewritten once. */
    async anchorTick() {
      const start = performance.now();
      const now = Date.now();
      for (const time of document.querySelectorAll('#bench-plain-rows span')) {
        time.textContent =
          Math.round((now - Date.parse(time.textContent.replace(' ', 'T'))) / 60000) + ' min';
      }
      await nextFrame();
      return performance.now() - start;
    },
  };
})();
