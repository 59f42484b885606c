// Injected into a web lesson after it has loaded: replaces every viewport declaration of the page
// with one that fits the device width, starts at scale 0.1 and lets the user zoom up to 5×.
(function () {
  var head = document.head || document.getElementsByTagName('head')[0];
  var old = document.querySelectorAll('meta[name="viewport"]');
  for (var i = 0; i < old.length; i++) old[i].parentNode.removeChild(old[i]);
  var meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=device-width, initial-scale=0.1, maximum-scale=5.0, user-scalable=yes';
  head.appendChild(meta);
})();
