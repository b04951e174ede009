// Inlined into the prerendered index.html. Until the app has hydrated, a tap
// on a home tile shows the progress indicator rendered ahead (#early-progress)
// and is noted for the app, which then runs the store flow; a tap outside the
// indicator or Escape dismisses it, as the app's own does.
(function () {
  var taps = (window.__zuparEarlyTaps = []);
  var tiles = '[data-zupar-tile="store"]';
  function shown() {
    return document.getElementById('early-progress-shown');
  }
  function dismiss() {
    var overlay = shown();
    if (overlay) overlay.remove();
    taps.length = 0;
  }
  function onClick(event) {
    if (window.__zuparHydrated) return document.removeEventListener('click', onClick, true);
    var overlay = shown();
    var tile = event.target.closest && event.target.closest(tiles);
    if (!overlay && !tile) return;
    // Kept from React, which would replay it once hydrated and start a second flow.
    event.stopPropagation();
    event.preventDefault();
    if (overlay) return dismiss();
    taps.push(Date.now());
    var template = document.getElementById('early-progress');
    var layer = document.createElement('div');
    layer.id = 'early-progress-shown';
    layer.setAttribute('style', 'position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:2147483647');
    layer.appendChild(template.content.cloneNode(true));
    document.body.appendChild(layer);
  }
  document.addEventListener('click', onClick, true);
  document.addEventListener('keydown', function (event) {
    if (!window.__zuparHydrated && event.key === 'Escape') dismiss();
  });
})();
