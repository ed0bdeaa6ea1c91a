// The demo's own pages (the school's login, the map picker) are loaded by the app in a frame from
// the other loopback host name, an origin of their own. Under a page of the origin they are
// served from (the app's frame sent to the app's origin, a frame nested in it) or in a window a
// sandboxed frame opened, they would run with that origin: they stop loading here, before any
// script of theirs. The checks are index.html's own, which stays inline (the app's first screen
// fetches nothing before it, and this folder ships with demo builds only).
(function () {
  function ours(w) {
    try {
      return w.location.origin === location.origin;
    } catch (e) {
      return false;
    }
  }
  function sandboxed() {
    if (window.originAgentCluster !== true) return false;
    try {
      document.domain = document.domain;
      return false;
    } catch (e) {
      return true;
    }
  }
  var under = false;
  var ancestors = location.ancestorOrigins;
  for (var i = 0; ancestors && i < ancestors.length; i++) under = under || ancestors[i] === location.origin;
  for (var w = window; !under && w !== w.parent; w = w.parent) under = ours(w.parent);
  var opened = false;
  for (var o = window.opener, n = 0; o && n < 8 && !opened; o = o.opener, n++) opened = o.top !== o && ours(o.top);
  var popup = !under && !opened && window.top === window.self && sandboxed();
  if (!under && !opened && !popup) return;
  window.__qvNotHere = true;
  window.stop();
  try {
    if (window.frameElement) window.frameElement.dispatchEvent(new Event('qv-not-here'));
  } catch (e) {}
  if (window.top === window.self) window.close();
})();
