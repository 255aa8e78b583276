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

type Role = "secondary" | "primary" | "presentation";

/**
 * Between the fields of a text that stands for an item or the section's settings. JSON holds no
 * raw U+0000, so with the free-form id last the fields cannot run into one another.
 */
const SEPARATOR = "\u0000";

/** A speaker's item before its role in a scene is known, and the number its text has in a build. */
interface SpeakerItem {
  item: ContentItem;
  /** Shown as secondary in a scene without a presentation, it still takes the main frame. */
  presentationSource: boolean;
  textId: number;
}

/**
 * What the sections of one build share: numbers for texts, so that keys of different sections
 * compare, and each speaker's item by its text, so that an item is made once per build rather
 * than once per section.
 */
export interface SceneLayoutTexts {
  ids: Map<string, number>;
  items: Map<string, SpeakerItem>;
}

export function newSceneLayoutTexts(): SceneLayoutTexts {
  return { ids: new Map(), items: new Map() };
}

/**
 * The layout engine inputs of one section's scenes: the secondary speakers in speaker order, then
 * the primary, then the presentation, on the whole canvas. The layout keeps the first item flagged
 * as a presentation, so a shared screen among the secondaries is flagged only when the scene has
 * no presentation of its own: a second share sits beside the speakers, and the main frame goes
 * to the presentation the scene names and plays on the presentation track.
 *
 * Camera switching shows the same casts again and again, across sections too; each scene's key
 * tells its input apart without writing it out, because input and key are made from the same
 * pieces.
 */
export class SceneLayoutInputs {
  private readonly spacing: number | undefined;
  private readonly settingsId: number;
  private readonly items = new Map<SpeakerOption, SpeakerItem>();

  constructor(
    private readonly layout: VideoLayout,
    private readonly context: SceneLayoutContext,
    private readonly texts: SceneLayoutTexts,
  ) {
    // The section's spacing only switches gaps on; their width follows the canvas.
    this.spacing = (layout.spacing ?? 0) > 0 ? canvasSpacing(context.canvas) : undefined;
    const { width, height } = context.canvas;
    this.settingsId = this.idOf(
      `${width}x${height}${SEPARATOR}${this.spacing}${SEPARATOR}${layout.getLayoutFormat()}${SEPARATOR}${context.recognisePresentations}`,
    );
  }

  /** Equal keys within one build stand for equal inputs. */
  keyOf(scene: SpeakerScene): string {
    let key = String(this.settingsId);
    for (const { role, item } of this.members(scene)) key += `,${role[0]}${item.textId}`;
    return key;
  }

  inputOf(scene: SpeakerScene): LayoutEngineInput {
    const builder = new LayoutEngineFacadeInputBuilder();
    const members = this.members(scene);
    const namesPresentation = members.some(({ role }) => role === "presentation");
    for (const { role, item } of members) {
      if (role === "primary") builder.addContentItem({ ...item.item, primary: true });
      // A shared screen is never cropped.
      else if (role === "presentation") {
        builder.addContentItem({ ...item.item, maxCrop: 0, presentation: true });
      } else if (item.presentationSource && !namesPresentation) {
        builder.addContentItem({ ...item.item, presentation: true });
      } else builder.addContentItem({ ...item.item });
    }
    if (this.spacing !== undefined) builder.withSpacing(this.spacing);
    return builder
      .withViewSize(this.context.canvas)
      .withLayoutFormat(this.layout.getLayoutFormat())
      .withYUV420Compatibility()
      .build();
  }

  private members(scene: SpeakerScene): { role: Role; item: SpeakerItem }[] {
    const { speakers } = this.context;
    const members: { role: Role; item: SpeakerItem }[] = [];
    // A scene has a handful of speakers: a set of them would cost more than it saves.
    const secondaries = scene.getSecondarySpeakerIDs();
    for (const speaker of speakers) {
      if (secondaries.includes(speaker.clientId)) {
        members.push({ role: "secondary", item: this.itemOf(speaker) });
      }
    }
    const primaryId = scene.getPrimarySpeakerId();
    if (primaryId != null) {
      const speaker = speakerOrThrow(speakers, primaryId, "primary speaker");
      members.push({ role: "primary", item: this.itemOf(speaker) });
    }
    const presentationId = scene.getPresentationSpeakerId();
    if (presentationId != null) {
      const speaker = speakerOrThrow(speakers, presentationId, "presentation");
      members.push({ role: "presentation", item: this.itemOf(speaker) });
    }
    return members;
  }

  private itemOf(speaker: SpeakerOption): SpeakerItem {
    let known = this.items.get(speaker);
    if (!known) {
      known = this.sharedItemOf(speaker);
      this.items.set(speaker, known);
    }
    return known;
  }

  /**
   * Within a build the asset, and with it the item's size and kind, follow from the client id;
   * the rest of the text is what the speaker's record adds. A maxCrop that is not a number keeps
   * its JSON form, so it never reads like one that is.
   */
  private sharedItemOf(speaker: SpeakerOption): SpeakerItem {
    const { clientId, maxCrop, positioning } = speaker;
    const { recognisePresentations } = this.context;
    const text = [
      typeof maxCrop === "number" ? maxCrop : JSON.stringify(maxCrop),
      positioning ? JSON.stringify(positioning) : "",
      recognisePresentations,
      clientId,
    ].join(SEPARATOR);
    let known = this.texts.items.get(text);
    if (!known) {
      const asset = assetOfClient(this.context.assetsById, clientId);
      const item: ContentItem = {
        id: clientId,
        size: new AssetWrapper(asset).transposedSize(),
        maxCrop,
      };
      if (positioning) item.positioning = positioning;
      known = {
        item,
        presentationSource:
          recognisePresentations && new AssetTypeWrapper(asset.assetType).displayInMainFrame(),
        textId: this.idOf(text),
      };
      this.texts.items.set(text, known);
    }
    return known;
  }

  private idOf(text: string): number {
    const { ids } = this.texts;
    let id = ids.get(text);
    if (id === undefined) {
      id = ids.size;
      ids.set(text, id);
    }
    return id;
  }
}

function speakerOrThrow(speakers: readonly SpeakerOption[], id: string, role: string) {
  const speaker = speakers.find((candidate) => candidate.clientId === id);
  if (speaker) return speaker;
  const valid = speakers.map((candidate) => candidate.clientId).join(", ");
  throw new ValidationError(
    `could not find ${role} with id '${id}'. valid speaker ids are ${valid}.`,
  );
}
