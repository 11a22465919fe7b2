// Marks the frame after the boot splash picture of index.html has loaded (or failed), once, the
// same mark the app's splash sets: the picture is on screen before the app's code has run.
(function () {
  var MARK = 'tavlune:splash-painted';
  var img = document.querySelector('[data-boot-splash] img');
  if (!img) {
    return;
  }
  function mark() {
    requestAnimationFrame(function () {
      if (performance.getEntriesByName(MARK).length === 0) {
        performance.mark(MARK);
      }
    });
  }
  if (img.complete) {
    mark();
  } else {
    img.addEventListener('load', mark, { once: true });
    img.addEventListener('error', mark, { once: true });
  }
})();
