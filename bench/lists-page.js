// In the app's page for the list benchmarks (added as an init script, so it is not bundled or
// transformed): the page's fetch answers the bench request from a text set beforehand, and the runner
// times the app's rebuild of a list against the plain-text anchor, in turns.
(() => {
  'use strict';
  const realFetch = window.fetch.bind(window);
  let canned = null;

  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (canned && url.includes(canned.path)) {
      return Promise.resolve(
        new Response(canned.text, { status: 200, headers: { 'Content-Type': 'application/json' } }),
      );
    }
    return realFetch(input, init);
  };

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

  function rowsDrawn(list, rows) {
    return new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (list.querySelectorAll(':scope > li').length >= rows) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(list, { childList: true });
    });
  }

  // The app's own controls: the reports filter's OK button, and the location search's Reset button
  // (page 1 again, with no search term).
  const starts = {
    reports: () => document.getElementById('reports-filter-ok').click(),
    locations: () => document.getElementById('project_search_clear').click(),
  };

  async function ours(bench, list) {
    list.replaceChildren();
    await nextFrame();
    const start = performance.now();
    const built = rowsDrawn(list, bench.rows);
    starts[bench.start]();
    await built;
    await nextFrame();
    return performance.now() - start;
  }

  async function anchor(bench, list) {
    list.replaceChildren();
    await nextFrame();
    const start = performance.now();
    const reply = await (await fetch(location.origin + '/' + bench.path)).json();
    for (const record of reply.data[bench.records]) {
      const row = document.createElement('li');
      row.textContent = bench.fields.map((field) => String(record[field] ?? '')).join(' ');
      list.append(row);
    }
    await nextFrame();
    return performance.now() - start;
  }

  window.benchLists = {
    answer(path, text) {
      canned = { path, text };
    },
    async run(bench, runs) {
      const list = document.getElementById(bench.listId);
      const result = { ours: [], anchor: [] };
      await ours(bench, list);
      await anchor(bench, list);
      for (let run = 0; run < runs; run++) {
        result.ours.push(await ours(bench, list));
        result.anchor.push(await anchor(bench, list));
      }
      return result;
    },
  };
})();
