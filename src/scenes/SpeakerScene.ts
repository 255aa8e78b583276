import { round, type TimeSpan, ts } from "../primitives/index.ts";

/**
 * Who is on screen for one stretch of the composition: the primary speaker (shown large), the
 * presentation source (shown in the main area) and the secondary speakers (shown small or
 * beside), in display order. Times are seconds on the composition clock.
 */
export class SpeakerScene {
  primarySpeakerId: string | undefined;
  presentationSpeakerId: string | undefined;
  secondarySpeakerIDs: string[] = [];

  constructor(public timeSpan: TimeSpan) {}

  /** A scene on a new span; `secondaryIds` is taken over as it is (not copied, not filtered). */
  static create(
    startTime: number,
    duration: number,
    primaryId?: string,
    secondaryIds: string[] = [],
    presentationId?: string,
  ): SpeakerScene {
    const scene = new SpeakerScene(ts(startTime, duration));
    scene.primarySpeakerId = primaryId ?? undefined;
    scene.presentationSpeakerId = presentationId ?? undefined;
    scene.secondarySpeakerIDs = secondaryIds;
    return scene;
  }

  startTime(): number {
    return this.timeSpan.startTime;
  }

  duration(): number {
    return this.timeSpan.duration;
  }

  endTime(): number {
    return this.timeSpan.endTime();
  }

  setDuration(seconds: number): void {
    this.timeSpan.duration = seconds;
  }

  /** Same primary and presentation on a new span; secondaries deduplicated against both. */
  clone(startTime: number, duration: number): SpeakerScene {
    const scene = SpeakerScene.create(
      startTime,
      duration,
      this.primarySpeakerId,
      [],
      this.presentationSpeakerId,
    );
    for (const id of this.secondarySpeakerIDs) scene.addAsSecondaryIfNotExists(id);
    return scene;
  }

  clone2(timeSpan: TimeSpan): SpeakerScene {
    return this.clone(timeSpan.startTime, timeSpan.duration);
  }

  /** The same speakers, unchecked, on the given span object itself. */
  copy(timeSpan: TimeSpan): SpeakerScene {
    const scene = new SpeakerScene(timeSpan);
    scene.primarySpeakerId = this.primarySpeakerId;
    scene.presentationSpeakerId = this.presentationSpeakerId;
    scene.secondarySpeakerIDs = [...this.secondarySpeakerIDs];
    return scene;
  }

  setPrimarySpeaker(id: string): void {
    this.primarySpeakerId = id ?? undefined;
  }

  setPresentationSpeaker(id: string): void {
    this.presentationSpeakerId = id ?? undefined;
  }

  clearPrimarySpeaker(): void {
    this.primarySpeakerId = undefined;
  }

  clearSecondarySpeakers(): void {
    // A fresh list: the old one may be shared with the record it was taken over from.
    this.secondarySpeakerIDs = [];
  }

  addSecondarySpeaker(id: string): void {
    this.secondarySpeakerIDs.push(id);
  }

  addAsSecondaryIfNotExists(id: string): void {
    if (id === this.primarySpeakerId || id === this.presentationSpeakerId) return;
    if (this.secondarySpeakerIDs.includes(id)) return;
    this.secondarySpeakerIDs.push(id);
  }

  getPrimarySpeakerId(): string | undefined {
    return this.primarySpeakerId;
  }

  getPresentationSpeakerId(): string | undefined {
    return this.presentationSpeakerId;
  }

  getSecondarySpeakerIDs(): string[] {
    return this.secondarySpeakerIDs;
  }

  hasPrimarySpeaker(): boolean {
    return this.primarySpeakerId != null;
  }

  hasPresentation(): boolean {
    return this.presentationSpeakerId != null;
  }

  isEmpty(): boolean {
    return (
      !this.hasPrimarySpeaker() && !this.hasPresentation() && this.secondarySpeakerIDs.length === 0
    );
  }

  totalSpeakerCount(): number {
    return (
      (this.hasPrimarySpeaker() ? 1 : 0) +
      (this.hasPresentation() ? 1 : 0) +
      this.secondarySpeakerIDs.length
    );
  }

  equalsExcludingTimeSpan(other: SpeakerScene): boolean {
    const mine = this.secondarySpeakerIDs;
    const theirs = other.secondarySpeakerIDs;
    return (
      this.primarySpeakerId === other.primarySpeakerId &&
      this.presentationSpeakerId === other.presentationSpeakerId &&
      mine.length === theirs.length &&
      mine.every((id, i) => id === theirs[i])
    );
  }

  /** True when this scene starts exactly where `other` ends. */
  isImmediatelyFollowing(other: SpeakerScene): boolean {
    return this.startTime() === other.endTime();
  }

  extendBy(seconds: number): void {
    this.timeSpan.duration = round(this.timeSpan.duration + seconds, 3);
  }

  /**
   * With a primary and exactly one secondary the two swap places (a reverse shot); any other
   * scene gets a grid shot instead.
   */
  alternateShot(startTime: number, duration: number): SpeakerScene {
    if (this.hasPrimarySpeaker() && this.secondarySpeakerIDs.length === 1) {
      return SpeakerScene.create(startTime, duration, this.secondarySpeakerIDs[0], [
        this.primarySpeakerId as string,
      ]);
    }
    return this.gridShot(startTime, duration);
  }

  /** Everybody of this scene side by side: no primary, no presentation. */
  gridShot(startTime: number, duration: number): SpeakerScene {
    const secondaries = this.hasPrimarySpeaker()
      ? [this.primarySpeakerId as string, ...this.secondarySpeakerIDs]
      : [...this.secondarySpeakerIDs];
    return SpeakerScene.create(startTime, duration, undefined, secondaries);
  }

  keepOnly(ids: readonly string[]): void {
    if (this.primarySpeakerId != null && !ids.includes(this.primarySpeakerId)) {
      this.primarySpeakerId = undefined;
    }
    if (this.presentationSpeakerId != null && !ids.includes(this.presentationSpeakerId)) {
      this.presentationSpeakerId = undefined;
    }
    this.secondarySpeakerIDs = this.secondarySpeakerIDs.filter((id) => ids.includes(id));
  }

  getAllSpeakers(): string[] {
    const all: string[] = [];
    if (this.primarySpeakerId != null) all.push(this.primarySpeakerId);
    if (this.presentationSpeakerId != null) all.push(this.presentationSpeakerId);
    all.push(...this.secondarySpeakerIDs);
    return all;
  }

  /** A scene of secondaries only gets its first secondary as primary; returns whether it did. */
  tryUpgradeSecondaryToPrimary(): boolean {
    if (this.hasPrimarySpeaker() || this.hasPresentation()) return false;
    if (this.secondarySpeakerIDs.length === 0) return false;
    this.primarySpeakerId = this.secondarySpeakerIDs.shift();
    return true;
  }
}
