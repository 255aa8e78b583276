// Stands in for the native hosts: injected ahead of the page's own script, it offers the Android
// bridge object and the iOS script message handlers, and hands every call to the demo host page
// around the frame with the moment it came, at once, as a native bridge receives it before the
// page's operation goes on. `?bridges=android` or `?bridges=ios` offers one only.
(() => {
  const wanted = new URLSearchParams(window.location.search).get("bridges") ?? "android,ios";
  const forward = (platform, method, args) => {
    const report = { platform, method, args, at: Date.now() };
    // Outside the demo host (the page opened on its own) the reports go to the console.
    if (window.parent !== window) window.parent.receiveReport(report);
    else console.info("report", report);
  };
  if (wanted.includes("android")) {
    window.AndroidInterface = new Proxy(
      {},
      {
        get:
          (_, method) =>
          (...args) =>
            forward("Android", String(method), args),
      },
    );
  }
  if (wanted.includes("ios")) {
    // Each handler name the page posts to answers, as every handler the app registers does.
    const messageHandlers = new Proxy(
      {},
      { get: (_, name) => ({ postMessage: (message) => forward("iOS", String(name), [message]) }) },
    );
    window.webkit = { messageHandlers };
  }
})();
