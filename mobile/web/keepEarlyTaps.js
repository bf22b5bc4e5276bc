// Loaded by a page the server rendered ahead, before the app: the page shows its controls before the app has
// taken it over, and a tap on one then would be lost. The last one is kept, for the app to make again.
(function () {
  if (window.veldrunEarlyTaps) {
    return;
  }
  let kept = null;
  const keep = event => {
    kept = event.target;
  };
  document.addEventListener('click', keep, true);
  window.veldrunEarlyTaps = {
    take() {
      document.removeEventListener('click', keep, true);
      const taken = kept;
      kept = null;
      return taken;
    },
  };
})();
