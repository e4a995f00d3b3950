// Development stand-in for the native shell's services script. Served only by the dev
// server and the tests; the release build never contains it.
(() => {
  if (window.TavrekStartup) return;
  window.TavrekStartup = Object.freeze({ ready: () => {} });
})();
