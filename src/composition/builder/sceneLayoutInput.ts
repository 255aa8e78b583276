import {
  type ContentItem,
  type ItemPositioning,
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
  /** The section's speakers that take part, by ordinal. */
  speakers: readonly SpeakerOption[];
  /** False for a scripted scene, which names its presentation itself. */
  recognisePresentations: boolean;
}

type Role = "secondary" | "primary" | "presentation";

/** A role's mark in a text; primary and presentation must not share one. */
const ROLE_MARKS: Record<Role, string> = { secondary: "s", primary: "p", presentation: "r" };
const ROLES = Object.keys(ROLE_MARKS) as Role[];

/** Between the fields of the text that stands for a section's settings. */
const SEPARATOR = "\u0000";

/** A speaker's item before its role in a scene is known, and its number in a build. */
interface SpeakerItem {
  item: ContentItem;
  /** Shown as secondary in a scene without a presentation, it still takes the main frame. */
  presentationSource: boolean;
  /** Of the sections it was made for. */
  recognisePresentations: boolean;
  /** The positioning's JSON text; "" without one. */
  positioningText: string;
  /** Its number in the build with each role it may take: the pieces of a scene's key. */
  keys: Record<Role, number>;
  /** What it stands for in any build: its item's JSON text, marked when a presentation source. */
  text: string;
}

/**
 * The speakers' items of one build, each made once, and numbers for the sections' settings, so
 * that keys of different sections compare. Within a build the asset, and with it an item's size
 * and kind, follows from the client id: only what the speaker's record adds tells one speaker's
 * items apart.
 */
export class SceneLayoutItems {
  private readonly settingsIds = new Map<string, number>();
  /** By client id; a speaker has a handful of items at most. */
  private readonly items = new Map<string, SpeakerItem[]>();
  private itemCount = 0;

  constructor(private readonly assetsById: ReadonlyMap<string, Asset>) {}

  settingsIdOf(text: string): number {
    let id = this.settingsIds.get(text);
    if (id === undefined) {
      id = this.settingsIds.size;
      this.settingsIds.set(text, id);
    }
    return id;
  }

  /**
   * Items of the same maxCrop and equal positioning are one. Records of one speaker mostly share
   * their positioning, or have none, so its JSON text is written only when they do not.
   */
  itemOf(speaker: SpeakerOption, recognisePresentations: boolean): SpeakerItem {
    const { clientId, maxCrop, positioning } = speaker;
    let made = this.items.get(clientId);
    if (!made) {
      made = [];
      this.items.set(clientId, made);
    }
    let positioningText: string | undefined;
    for (const known of made) {
      if (known.recognisePresentations !== recognisePresentations) continue;
      if (!Object.is(known.item.maxCrop, maxCrop)) continue;
      if (known.item.positioning === (positioning || undefined)) return known;
      positioningText ??= textOf(positioning);
      if (known.positioningText === positioningText) return known;
    }
    const asset = assetOfClient(this.assetsById, clientId);
    const item: ContentItem = {
      id: clientId,
      size: new AssetWrapper(asset).transposedSize(),
      maxCrop,
    };
    if (positioning) item.positioning = positioning;
    const presentationSource =
      recognisePresentations && new AssetTypeWrapper(asset.assetType).displayInMainFrame();
    const known: SpeakerItem = {
      item,
      presentationSource,
      recognisePresentations,
      positioningText: positioningText ?? textOf(positioning),
      keys: keysOf(this.itemCount++),
      text: `${JSON.stringify(item)}${presentationSource ? ROLE_MARKS.presentation : ""}`,
    };
    made.push(known);
    return known;
  }
}

function keysOf(id: number): Record<Role, number> {
  const keys = {} as Record<Role, number>;
  ROLES.forEach((role, index) => {
    keys[role] = id * ROLES.length + index;
  });
  return keys;
}

/**
 * Values by scene key, within one build: a tree with a level for each piece of the key, the
 * section's settings first, then the scene's members. Looking a scene up writes no key.
 */
export class SceneKeyTable<T> {
  value: T | undefined;
  private children: Map<number, SceneKeyTable<T>> | undefined;

  child(piece: number): SceneKeyTable<T> {
    this.children ??= new Map();
    let child = this.children.get(piece);
    if (!child) {
      child = new SceneKeyTable();
      this.children.set(piece, child);
    }
    return child;
  }
}

function childOfMember<T>(table: SceneKeyTable<T>, role: Role, item: SpeakerItem) {
  return table.child(item.keys[role]);
}

function textOf(positioning: ItemPositioning | undefined): string {
  return positioning ? JSON.stringify(positioning) : "";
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
  /** The number of the section's settings in the build: how its scenes' keys begin. */
  private readonly settingsKey: number;
  /** The section's settings as text: how its scenes' texts begin. */
  private readonly settingsText: string;
  /** The items of the section's speakers, by their index, as they are first needed. */
  private readonly speakerItems: (SpeakerItem | undefined)[] = [];

  constructor(
    private readonly layout: VideoLayout,
    private readonly context: SceneLayoutContext,
    private readonly items: SceneLayoutItems,
  ) {
    // The section's spacing only switches gaps on; their width follows the canvas.
    this.spacing = (layout.spacing ?? 0) > 0 ? canvasSpacing(context.canvas) : undefined;
    const { width, height } = context.canvas;
    this.settingsText = `${width}x${height}${SEPARATOR}${this.spacing}${SEPARATOR}${layout.getLayoutFormat()}${SEPARATOR}${context.recognisePresentations}`;
    this.settingsKey = items.settingsIdOf(this.settingsText);
  }

  /** The scene's place in a table of this build: within one build, one place is one input. */
  entryOf<T>(scene: SpeakerScene, table: SceneKeyTable<T>): SceneKeyTable<T> {
    return this.foldMembers(scene, table.child(this.settingsKey), childOfMember);
  }

  /**
   * Equal texts stand for equal inputs in any build, and a text begins with the canvas width,
   * so it is never an input's JSON text: a key for the page's layout cache.
   */
  textOf(scene: SpeakerScene): string {
    return this.foldMembers(
      scene,
      this.settingsText,
      (text, role, item) => `${text}${SEPARATOR}${ROLE_MARKS[role]}${item.text}`,
    );
  }

  inputOf(scene: SpeakerScene): LayoutEngineInput {
    const builder = new LayoutEngineFacadeInputBuilder();
    const namesPresentation = scene.getPresentationSpeakerId() != null;
    this.foldMembers(scene, builder, (_, role, item) => {
      if (role === "primary") builder.addContentItem({ ...item.item, primary: true });
      // A shared screen is never cropped.
      else if (role === "presentation") {
        builder.addContentItem({ ...item.item, maxCrop: 0, presentation: true });
      } else if (item.presentationSource && !namesPresentation) {
        builder.addContentItem({ ...item.item, presentation: true });
      } else builder.addContentItem({ ...item.item });
      return builder;
    });
    if (this.spacing !== undefined) builder.withSpacing(this.spacing);
    return builder
      .withViewSize(this.context.canvas)
      .withLayoutFormat(this.layout.getLayoutFormat())
      .withYUV420Compatibility()
      .build();
  }

  /**
   * `step` over the scene's speakers with their roles, in input order, from `state`. Folded rather
   * than listed: every scene is looked up, and a list of them is garbage at once.
   */
  private foldMembers<S>(
    scene: SpeakerScene,
    state: S,
    step: (state: S, role: Role, item: SpeakerItem) => S,
  ): S {
    let folded = state;
    const { speakers } = this.context;
    // A scene has a handful of speakers: a set of them would cost more than it saves.
    const secondaries = scene.getSecondarySpeakerIDs();
    for (let index = 0; index < speakers.length; index++) {
      if (secondaries.includes(speakers[index].clientId)) {
        folded = step(folded, "secondary", this.itemAt(index));
      }
    }
    const primaryId = scene.getPrimarySpeakerId();
    if (primaryId != null) {
      const item = this.itemAt(indexOrThrow(speakers, primaryId, "primary speaker"));
      folded = step(folded, "primary", item);
    }
    const presentationId = scene.getPresentationSpeakerId();
    if (presentationId != null) {
      const item = this.itemAt(indexOrThrow(speakers, presentationId, "presentation"));
      folded = step(folded, "presentation", item);
    }
    return folded;
  }

  /** The item of the section's speaker at `index`, found in the build's items once per section. */
  private itemAt(index: number): SpeakerItem {
    let item = this.speakerItems[index];
    if (!item) {
      item = this.items.itemOf(this.context.speakers[index], this.context.recognisePresentations);
      this.speakerItems[index] = item;
    }
    return item;
  }
}

function indexOrThrow(speakers: readonly SpeakerOption[], id: string, role: string): number {
  const index = speakers.findIndex((candidate) => candidate.clientId === id);
  if (index >= 0) return index;
  const valid = speakers.map((candidate) => candidate.clientId).join(", ");
  throw new ValidationError(
    `could not find ${role} with id '${id}'. valid speaker ids are ${valid}.`,
  );
}
