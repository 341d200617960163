// In the app's page for the risk-analysis benchmark (added as an init script, so it is not bundled or
// transformed): the page's fetch answers lmra/load from a text set beforehand and notes when that reply
// was handed over, and answers lmra/register with a refusal, noting when it was asked (scoring is done
// by then), so that the form stays for the next run. The runner times the app against plain rows.
(() => {
  'use strict';
  const realFetch = window.fetch.bind(window);
  let canned = null;
  let repliedAt = 0;
  let registerAt = 0;
  const refusal = JSON.stringify({ result: 'ERROR: bench', message: 'bench' });

  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (canned && url.includes('/api2/lmra/load')) {
      repliedAt = performance.now();
      return Promise.resolve(
        new Response(canned, { status: 200, headers: { 'Content-Type': 'application/json' } }),
      );
    }
    if (url.includes('/api2/lmra/register')) {
      registerAt = performance.now();
      return Promise.resolve(
        new Response(refusal, { status: 200, headers: { 'Content-Type': 'application/json' } }),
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

  async function until(check) {
    while (!check()) await nextFrame();
  }

  // The app's own controls: the form's row, as a user taps it, then every answer good and Submit.
  async function ours() {
    await becomesActive('lmra-select');
    await nextFrame();
    const shown = becomesActive('lmra', false);
    document.querySelector('#lmra-select-list a').click();
    await shown;
    await nextFrame();
    const drawn = performance.now() - repliedAt;
    for (const input of document.querySelectorAll(
      '#lmra-content input[value="ok"], #lmra-content input[type="checkbox"]',
    ))
      input.checked = true;
    await becomesActive('lmra');
    registerAt = 0;
    const start = performance.now();
    document.querySelector('#lmra-content .lmra-submit').click();
    await until(() => registerAt > 0);
    const scored = registerAt - start;
    document.querySelector('#lmra [data-rel="back"]').click();
    await becomesActive('lmra-select');
    return { drawn, scored };
  }

  async function anchor() {
    const list = document.createElement('ul');
    document.querySelector('#lmra-select .content').append(list);
    await nextFrame();
    const response = await fetch(location.origin + '/api2/lmra/load?id=0');
    const start = repliedAt;
    const reply = await response.json();
    for (const part of JSON.parse(reply.data.data).parts) {
      const row = document.createElement('li');
      row.textContent = [part.class, part.title ?? part.label ?? part.question ?? ''].join(' ');
      list.append(row);
    }
    await nextFrame();
    const elapsed = performance.now() - start;
    list.remove();
    return elapsed;
  }

  window.benchLmra = {
    answer(text) {
      canned = text;
    },
    async run(runs) {
      const result = { drawn: [], scored: [], anchor: [] };
      await ours();
      await anchor();
      for (let run = 0; run < runs; run++) {
        const { drawn, scored } = await ours();
        result.drawn.push(drawn);
        result.scored.push(scored);
        result.anchor.push(await anchor());
      }
      return result;
    },
  };
})();
