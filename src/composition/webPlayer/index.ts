export * from "./EditorToWebDataConverterInputConverter.ts";
export * from "./WASMPlayerDataConverter.ts";
export * from "./WebPlayerConverterInput.ts";
