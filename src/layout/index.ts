export * from "./catalogue/index.ts";
export * from "./LayoutModel.ts";
export * from "./LayoutType.ts";
export { TemplateBuilder } from "./TemplateBuilder.ts";
