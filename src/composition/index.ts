// One folder per stage of the road a clip takes: the editor clip (`clip/`), the export options
// made from it (`exportOptions/`), the timeline builder they feed (`builder/`), the timeline
// model it fills (`timeline/`) and the composer input written from that (`composerInput/`);
// `webPlayer/` drives the whole road for the page.
export * from "./builder/index.ts";
export * from "./clip/index.ts";
export * from "./composerInput/index.ts";
export * from "./exportOptions/index.ts";
export * from "./timeline/index.ts";
export * from "./webPlayer/index.ts";
