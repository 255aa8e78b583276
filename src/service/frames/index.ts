export * from "./chromium.ts";
export * from "./FrameServer.ts";
export * from "./FrameServerClient.ts";
export * from "./FrameSession.ts";
export * from "./frameRecords.ts";
export * from "./overlayFrames.ts";
