// PixiJS reads `navigator` while its modules load; Node 20 has none. A minimal stand-in lets the
// scene graph, widgets and loader run headless. Browsers keep their own.
if (typeof globalThis.navigator === "undefined") {
  Object.defineProperty(globalThis, "navigator", {
    value: { userAgent: "node" },
    configurable: true,
    writable: true,
  });
}

export {};
