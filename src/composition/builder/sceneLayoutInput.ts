import {
  type ContentItem,
  LayoutEngineFacadeInputBuilder,
  type LayoutEngineInput,
  type VideoLayout,
} from "../../layout/index.ts";
import { type Size, ValidationError } from "../../primitives/index.ts";
import type { SpeakerScene } from "../../scenes/index.ts";
import type { SpeakerOption } from "../clip/ClipOptions.ts";
import { type Asset, AssetWrapper } from "../timeline/Asset.ts";
import { AssetTypeWrapper } from "../timeline/AssetType.ts";
import { assetOfClient } from "./assetOfClient.ts";
import { canvasSpacing } from "./builderEffects.ts";

export interface SceneLayoutContext {
  canvas: Size;
  assetsById: ReadonlyMap<string, Asset>;
  /** The section's speakers that take part, by ordinal. */
  speakers: readonly SpeakerOption[];
  /** False for a scripted scene, which names its presentation itself. */
  recognisePresentations: boolean;
}

/**
 * The layout engine input of one scene: the secondary speakers in speaker order, then the
 * primary, then the presentation, on the whole canvas. The layout keeps the first item flagged
 * as a presentation, so a shared screen among the secondaries is flagged only when the scene has
 * no presentation of its own: a second share sits beside the speakers, and the main frame goes
 * to the presentation the scene names and plays on the presentation track.
 */
export function sceneLayoutInput(
  layout: VideoLayout,
  scene: SpeakerScene,
  context: SceneLayoutContext,
): LayoutEngineInput {
  const { canvas, speakers } = context;
  const builder = new LayoutEngineFacadeInputBuilder();
  const secondaries = new Set(scene.getSecondarySpeakerIDs());
  const presentationId = scene.getPresentationSpeakerId();
  const recognisePresentations = context.recognisePresentations && presentationId == null;
  for (const speaker of speakers) {
    if (!secondaries.has(speaker.clientId)) continue;
    const asset = assetOfClient(context.assetsById, speaker.clientId);
    const item: ContentItem = contentItem(speaker, asset);
    if (recognisePresentations && new AssetTypeWrapper(asset.assetType).displayInMainFrame()) {
      item.presentation = true;
    }
    builder.addContentItem(item);
  }
  const primaryId = scene.getPrimarySpeakerId();
  if (primaryId != null) {
    const speaker = speakerOrThrow(speakers, primaryId, "primary speaker");
    const asset = assetOfClient(context.assetsById, primaryId);
    builder.addContentItem({ ...contentItem(speaker, asset), primary: true });
  }
  if (presentationId != null) {
    const speaker = speakerOrThrow(speakers, presentationId, "presentation");
    const asset = assetOfClient(context.assetsById, presentationId);
    // A shared screen is never cropped.
    builder.addContentItem({ ...contentItem(speaker, asset), maxCrop: 0, presentation: true });
  }
  // The section's spacing only switches gaps on; their width follows the canvas.
  if ((layout.spacing ?? 0) > 0) builder.withSpacing(canvasSpacing(canvas));
  return builder
    .withViewSize(canvas)
    .withLayoutFormat(layout.getLayoutFormat())
    .withYUV420Compatibility()
    .build();
}

function contentItem(speaker: SpeakerOption, asset: Asset): ContentItem {
  const item: ContentItem = {
    id: speaker.clientId,
    size: new AssetWrapper(asset).transposedSize(),
    maxCrop: speaker.maxCrop,
  };
  if (speaker.positioning) item.positioning = speaker.positioning;
  return item;
}

function speakerOrThrow(speakers: readonly SpeakerOption[], id: string, role: string) {
  const speaker = speakers.find((candidate) => candidate.clientId === id);
  if (speaker) return speaker;
  const valid = speakers.map((candidate) => candidate.clientId).join(", ");
  throw new ValidationError(
    `could not find ${role} with id '${id}'. valid speaker ids are ${valid}.`,
  );
}
