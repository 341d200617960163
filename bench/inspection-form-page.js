// In the app's page for the inspection-form benchmark (added as an init script, so it is not bundled or
// transformed): the page's fetch answers the inspection's load from a text set beforehand and notes when
// that reply was handed over; the runner times the app's form against plain-text rows, in turns.
(() => {
  'use strict';
  const realFetch = window.fetch.bind(window);
  let canned = null;
  let repliedAt = 0;

  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (canned && url.includes(canned.path) && String(init?.body ?? '').includes('"command":"load"')) {
      repliedAt = performance.now();
      return Promise.resolve(
        new Response(canned.text, { status: 200, headers: { 'Content-Type': 'application/json' } }),
      );
    }
    return realFetch(input, init);
  };

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

  // A page shows once it is active (its slide may still run); it has settled once the slide is over.
  function becomesActive(id, settled = true) {
    const page = document.getElementById(id);
    const done = () => page.classList.contains('active') && (!settled || !page.classList.contains('in'));
    return new Promise((resolve) => {
      if (done()) return resolve();
      const observer = new MutationObserver(() => {
        if (done()) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    });
  }

  // The app's own control: the list row of the inspection, as a user taps it.
  async function ours(bench) {
    await becomesActive('inspections');
    await nextFrame();
    const shown = becomesActive('perform-inspection', false);
    document
      .querySelector(`#inspections-list .inspection-row[data-inspectionid="${bench.inspectionid}"]`)
      .click();
    await shown;
    await nextFrame();
    const elapsed = performance.now() - repliedAt - bench.fixedDelay;
    await becomesActive('perform-inspection');
    document.querySelector('#perform-inspection [data-rel="back"]').click();
    await becomesActive('inspections');
    return elapsed;
  }

  async function anchor(bench) {
    const list = document.createElement('ul');
    document.querySelector('#inspections .content').append(list);
    await nextFrame();
    const response = await fetch(location.origin + '/' + bench.path, {
      method: 'POST',
      body: JSON.stringify({ command: 'load', params: {} }),
    });
    const start = repliedAt;
    const reply = await response.json();
    for (const part of reply.data.data) {
      const row = document.createElement('li');
      row.textContent = [part.type, part.title ?? ''].join(' ');
      list.append(row);
    }
    await nextFrame();
    const elapsed = performance.now() - start;
    list.remove();
    return elapsed;
  }

  window.benchForm = {
    answer(path, text) {
      canned = { path, text };
    },
    async run(bench, runs) {
      const result = { ours: [], anchor: [] };
      await ours(bench);
      await anchor(bench);
      for (let run = 0; run < runs; run++) {
        result.ours.push(await ours(bench));
        result.anchor.push(await anchor(bench));
      }
      return result;
    },
  };
})();
