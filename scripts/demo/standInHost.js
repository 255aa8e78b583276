// Stands in for the native Android host: injected ahead of the page's own script, it forwards
// every bridge call to the demo host page around the frame.
(() => {
  const forward = (method, args) =>
    window.parent.postMessage({ kind: "report", method, args }, window.location.origin);
  window.AndroidInterface = new Proxy(
    {},
    {
      get:
        (_, method) =>
        (...args) =>
          forward(String(method), args),
    },
  );
})();
