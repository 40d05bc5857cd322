// Stand-in of the affiliate network's link-conversion script: it only marks the page as seen.
(function () {
  document.documentElement.setAttribute('data-affiliate-convert', 'ready');
})();
