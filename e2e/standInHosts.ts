// Stand-ins for the native hosts, put in place before the page's script runs: they keep every
// call the page makes to them.
import type { Page } from "playwright-core";

/** A call to the stand-in Android host: its name, then its arguments. */
export type BridgeCall = [name: string, ...args: unknown[]];

/** A stand-in Android host alone, keeping its calls in `window.bridgeCalls`. */
export const standInAndroidHost = () => {
  const calls: unknown[][] = [];
  Object.assign(window, { bridgeCalls: calls });
  (window as unknown as Record<string, unknown>).AndroidInterface = new Proxy(
    {},
    {
      get:
        (_, name) =>
        (...args: unknown[]) =>
          calls.push([String(name), ...args]),
    },
  );
};

/** The Android host's calls since the last look, without the page's ready and preview notices. */
export const takeReports = (page: Page) =>
  page.evaluate(() => {
    const calls = (window as unknown as { bridgeCalls: BridgeCall[] }).bridgeCalls;
    return calls
      .splice(0, calls.length)
      .filter(([name]) => name !== "documentIsReady" && name !== "reportTranscriptsAvailable");
  });

/** A call to either stand-in host, or a console line copied beside them. */
export type HostCall = { host: "log" | "android" | "ios"; name: string; args: unknown[] };

/** Stand-ins for both native hosts, keeping their calls in one list, `window.hostCalls`. */
export const standInHosts = () => {
  const calls: HostCall[] = [];
  Object.assign(window, { hostCalls: calls });
  (window as unknown as Record<string, unknown>).AndroidInterface = new Proxy(
    {},
    {
      get:
        (_, name) =>
        (...args: unknown[]) =>
          calls.push({ host: "android", name: String(name), args }),
    },
  );
  const handler = (name: string) => ({
    postMessage: (message: unknown) => calls.push({ host: "ios", name, args: [message] }),
  });
  (window as unknown as Record<string, unknown>).webkit = {
    messageHandlers: new Proxy({}, { get: (_, name) => handler(String(name)) }),
  };
};
