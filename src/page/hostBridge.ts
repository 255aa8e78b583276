import {
  HOST_EVENT_ROUTES,
  type HostEventArguments,
  type HostEventName,
  type HostEventRoute,
} from "../session/hostEvents.ts";

/** What the native hosts inject: Android an object of methods, iOS named message handlers. */
interface HostWindow {
  AndroidInterface?: Record<string, ((...args: unknown[]) => unknown) | undefined>;
  webkit?: {
    messageHandlers?: Record<string, { postMessage(message: unknown): void } | undefined>;
  };
}

/**
 * Sends one report: the console line first, then the Android bridge and the iOS handler, each when
 * the host provides it (both when both do). A host that lacks one method or handler misses that
 * report only; the operation that caused it goes on.
 */
export function reportToHost<E extends HostEventName>(
  event: E,
  ...args: HostEventArguments[E]
): void {
  const route = HOST_EVENT_ROUTES[event] as HostEventRoute<HostEventArguments[E]>;
  if (route.logName) console.log(route.logName, ...args);
  const host = window as unknown as HostWindow;
  const android = host.AndroidInterface;
  if (android) android[route.androidMethod]?.call(android, ...args);
  const handlers = host.webkit?.messageHandlers;
  if (handlers) handlers[route.iosHandler]?.postMessage(route.iosMessage(...args));
}

/** Reports page ready once, when the page's loading state becomes complete. */
export function reportPageReadyWhenLoaded(): void {
  if (document.readyState === "complete") {
    reportToHost("pageReady");
    return;
  }
  const onChange = () => {
    if (document.readyState !== "complete") return;
    document.removeEventListener("readystatechange", onChange);
    reportToHost("pageReady");
  };
  document.addEventListener("readystatechange", onChange);
}
