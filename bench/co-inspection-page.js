/*
 * Added to B's page before the app: notes the moment the watched radio is checked, right after the
 * live link's own message handler has run, and keeps the browser's WebSocket for the anchor.
 */
(() => {
  const Native = window.WebSocket;
  const now = () => performance.timeOrigin + performance.now();
  const bench = { watch: null, checkedAt: new Map(), NativeWebSocket: Native };
  function checked(watch) {
    for (const question of document.querySelectorAll('#perform-inspection-content .inspection-question')) {
      if (question.dataset.questionId !== watch.questionid) continue;
      for (const input of question.querySelectorAll('input[type="radio"]')) {
        if (input.value === watch.value) return input.checked;
      }
    }
    return false;
  }
  class Watched extends Native {
    set onmessage(handler) {
      super.onmessage = (event) => {
        handler.call(this, event);
        const watch = bench.watch;
        if (watch && !bench.checkedAt.has(watch.key) && checked(watch)) bench.checkedAt.set(watch.key, now());
      };
    }
    get onmessage() {
      return super.onmessage;
    }
  }
  window.WebSocket = Watched;
  window.benchCoInspection = bench;
})();
