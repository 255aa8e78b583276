/*
 * Pins down how a scene stores its speakers and span, and how derived scenes relate to the one
 * they come from. Much of it is about sharing: some methods take over the list or span object they
 * are given, others build new ones, and callers depend on which is which. The rest covers rounding
 * to milliseconds, the counting and comparing of speakers, the two kinds of shots made for camera
 * switching, and the in-place changes to who is shown.
 */
import { describe, expect, it } from "vitest";
import { ts } from "../primitives/index.ts";
import { SpeakerScene } from "./SpeakerScene.ts";

/**
 * The span is fixed at 2 to 6 s, which the test of following scenes relies on.
 */
function scene(primary?: string, secondaries: string[] = [], presentation?: string) {
  return SpeakerScene.create(2, 4, primary, secondaries, presentation);
}

function speakers(s: SpeakerScene) {
  return {
    primary: s.getPrimarySpeakerId(),
    presentation: s.getPresentationSpeakerId(),
    secondaries: s.getSecondarySpeakerIDs(),
  };
}

describe("SpeakerScene", () => {
  // The span keeps start and duration, so a new duration of 4 moves the end to 1.25 + 4 = 5.25
  // while the start stays.
  it("new scene on a span is empty and reads its times from the span", () => {
    const s = new SpeakerScene(ts(1.25, 2.5));
    expect(s.isEmpty()).toBe(true);
    expect([s.startTime(), s.duration(), s.endTime()]).toEqual([1.25, 2.5, 3.75]);
    s.setDuration(4);
    expect(s.endTime()).toBe(5.25);
  });

  // In floating point 0.1 + 0.2 gives 0.30000000000000004, which would break exact comparisons
  // between one scene's end and the next one's start.
  it("endTime is rounded to milliseconds", () => {
    expect(SpeakerScene.create(0.1, 0.2).endTime()).toBe(0.3);
  });

  // The same array object is kept, so later pushes through the scene would show up in the caller's
  // list. Nothing is deduplicated either: "a" as primary plus three list entries count as 4.
  it("create takes the secondary list over as it is", () => {
    const list = ["a", "a", "b"];
    const s = SpeakerScene.create(0, 1, "a", list);
    expect(s.getSecondarySpeakerIDs()).toBe(list);
    expect(s.totalSpeakerCount()).toBe(4);
  });

  // Secondaries are added one by one to the new scene, after its primary and presentation are set,
  // so "a" and "p" are dropped and the second "b" is skipped. The original keeps its unfiltered
  // list.
  it("clone drops duplicates and ids equal to the primary or the presentation", () => {
    const original = scene("a", ["a", "b", "b", "p", "c"], "p");
    const cloned = original.clone(7, 1.5);
    expect(speakers(cloned)).toEqual({ primary: "a", presentation: "p", secondaries: ["b", "c"] });
    expect([cloned.startTime(), cloned.duration()]).toEqual([7, 1.5]);
    expect(original.getSecondarySpeakerIDs()).toEqual(["a", "b", "b", "p", "c"]);
  });

  // Unlike copy, this builds a new span with equal values, so changing the duration of the clone
  // leaves the given span alone.
  it("clone2 takes start and duration of the given span", () => {
    const span = ts(3, 8);
    const cloned = scene("a", ["b"]).clone2(span);
    expect(cloned.timeSpan).not.toBe(span);
    expect(cloned.timeSpan).toEqual(span);
  });

  // The span object is shared with the caller but the secondary list is not: a push to the copy
  // must not reach the original. The "a" that doubles the primary survives here, whereas clone
  // would drop it.
  it("copy keeps every secondary unchecked and uses the given span object", () => {
    const span = ts(9, 1);
    const original = scene("a", ["a", "b"]);
    const copied = original.copy(span);
    expect(copied.timeSpan).toBe(span);
    expect(speakers(copied)).toEqual(speakers(original));
    copied.addSecondarySpeaker("c");
    expect(original.getSecondarySpeakerIDs()).toEqual(["a", "b"]);
  });

  // Only this method checks for duplicates; addSecondarySpeaker appends whatever it gets, hence
  // the second "b" at the end.
  it("addAsSecondaryIfNotExists skips the primary, the presentation and known secondaries", () => {
    const s = scene("a", ["b"], "p");
    for (const id of ["a", "p", "b", "c", "c"]) s.addAsSecondaryIfNotExists(id);
    expect(s.getSecondarySpeakerIDs()).toEqual(["b", "c"]);
    s.addSecondarySpeaker("b");
    expect(s.getSecondarySpeakerIDs()).toEqual(["b", "c", "b"]);
  });

  // Any one kind of speaker makes a scene non-empty. The order of the full list is fixed as
  // primary, presentation, then secondaries in their own order.
  it.each([
    { name: "primary only", s: () => scene("a"), empty: false, count: 1, all: ["a"] },
    {
      name: "presentation only",
      s: () => scene(undefined, [], "p"),
      empty: false,
      count: 1,
      all: ["p"],
    },
    {
      name: "secondary only",
      s: () => scene(undefined, ["b"]),
      empty: false,
      count: 1,
      all: ["b"],
    },
    {
      name: "all kinds",
      s: () => scene("a", ["b", "c"], "p"),
      empty: false,
      count: 4,
      all: ["a", "p", "b", "c"],
    },
    { name: "nobody", s: () => scene(), empty: true, count: 0, all: [] },
  ])("$name => isEmpty $empty, count $count, all $all", ({ s, empty, count, all }) => {
    const made = s();
    expect(made.isEmpty()).toBe(empty);
    expect(made.totalSpeakerCount()).toBe(count);
    expect(made.getAllSpeakers()).toEqual(all);
  });

  it("setters and clearers change the speakers", () => {
    const s = scene("a", ["b"]);
    s.setPresentationSpeaker("p");
    s.setPrimarySpeaker("c");
    expect(s.hasPrimarySpeaker() && s.hasPresentation()).toBe(true);
    s.clearPrimarySpeaker();
    s.clearSecondarySpeakers();
    expect(speakers(s)).toEqual({ primary: undefined, presentation: "p", secondaries: [] });
  });

  // Emptying the list in place would also empty the caller's array, because create keeps that very
  // object. Clearing therefore has to assign a new array.
  it("clearing secondaries leaves a list taken over from the caller intact", () => {
    const list = ["b", "c"];
    const s = SpeakerScene.create(0, 1, "a", list);
    s.clearSecondarySpeakers();
    expect(list).toEqual(["b", "c"]);
    expect(s.getSecondarySpeakerIDs()).toEqual([]);
  });

  // Secondaries are compared position by position, since their order is the display order. The
  // last row differs only in its span and still counts as equal.
  it.each([
    { other: () => scene("a", ["b", "c"]), equal: true },
    { other: () => scene("a", ["c", "b"]), equal: false },
    { other: () => scene("a", ["b"]), equal: false },
    { other: () => scene("b", ["b", "c"]), equal: false },
    { other: () => scene("a", ["b", "c"], "p"), equal: false },
    { other: () => SpeakerScene.create(50, 1, "a", ["b", "c"]), equal: true },
  ])("equalsExcludingTimeSpan with case %# => $equal", ({ other, equal }) => {
    expect(scene("a", ["b", "c"]).equalsExcludingTimeSpan(other())).toBe(equal);
  });

  // The default scene ends at 2 + 4 = 6. The comparison is exact, so even one millisecond of gap
  // or overlap means not following.
  it.each([
    { start: 6, following: true },
    { start: 6.001, following: false },
    { start: 5.999, following: false },
  ])("a scene starting at $start follows one ending at 6 => $following", ({ start, following }) => {
    expect(SpeakerScene.create(start, 1).isImmediatelyFollowing(scene())).toBe(following);
  });

  // Unrounded, 1.1 + 2.2 would give 3.3000000000000003, and such errors would add up over repeated
  // extensions.
  it("extendBy rounds the new duration to milliseconds", () => {
    const s = SpeakerScene.create(0, 1.1);
    s.extendBy(2.2);
    expect(s.duration()).toBe(3.3);
  });

  // Only a primary with exactly one secondary is swapped. The other rows fall back to a grid shot,
  // where the primary, if there is one, moves to the front of the secondaries and the presentation
  // "p" is left out.
  it.each([
    { from: () => scene("a", ["b"]), primary: "b", secondaries: ["a"] },
    { from: () => scene("a", ["b", "c"]), primary: undefined, secondaries: ["a", "b", "c"] },
    { from: () => scene("a"), primary: undefined, secondaries: ["a"] },
    { from: () => scene(undefined, ["b"], "p"), primary: undefined, secondaries: ["b"] },
  ])(
    "alternateShot case %# => primary $primary, secondaries $secondaries",
    ({ from, primary, secondaries }) => {
      const shot = from().alternateShot(10, 3);
      expect(speakers(shot)).toEqual({ primary, presentation: undefined, secondaries });
      expect([shot.startTime(), shot.duration()]).toEqual([10, 3]);
    },
  );

  it("gridShot lists the primary first and drops the presentation", () => {
    const original = scene("a", ["b", "c"], "p");
    const shot = original.gridShot(11, 2);
    expect(speakers(shot)).toEqual({
      primary: undefined,
      presentation: undefined,
      secondaries: ["a", "b", "c"],
    });
    // The original has a primary here, so the shot's list is built by spreading into a new array;
    // changes to the shot cannot alter the original's secondaries.
    expect(shot.getSecondarySpeakerIDs()).not.toBe(original.getSecondarySpeakerIDs());
  });

  // The filter applies to all three roles at once, and nobody is promoted into a role that falls
  // vacant: keeping "p" and "b" leaves the primary undefined.
  it.each([
    { keep: ["a", "c"], primary: "a", presentation: undefined, secondaries: ["c"] },
    { keep: ["p", "b"], primary: undefined, presentation: "p", secondaries: ["b"] },
    { keep: [], primary: undefined, presentation: undefined, secondaries: [] },
  ])("keepOnly $keep", ({ keep, primary, presentation, secondaries }) => {
    const s = scene("a", ["b", "c"], "p");
    s.keepOnly(keep);
    expect(speakers(s)).toEqual({ primary, presentation, secondaries });
  });

  // The upgrade moves the first secondary out of the list, so nobody is shown twice. A
  // presentation blocks it just as an existing primary does, and a scene without speakers has
  // nobody to move.
  it.each([
    {
      name: "secondaries only",
      s: () => scene(undefined, ["b", "c"]),
      upgraded: true,
      primary: "b",
      secondaries: ["c"],
    },
    {
      name: "with presentation",
      s: () => scene(undefined, ["b"], "p"),
      upgraded: false,
      primary: undefined,
      secondaries: ["b"],
    },
    {
      name: "with primary",
      s: () => scene("a", ["b"]),
      upgraded: false,
      primary: "a",
      secondaries: ["b"],
    },
    { name: "nobody", s: () => scene(), upgraded: false, primary: undefined, secondaries: [] },
  ])(
    "tryUpgradeSecondaryToPrimary, $name => $upgraded",
    ({ s, upgraded, primary, secondaries }) => {
      // The scene is built once and kept, because the call changes it and the next two checks must
      // look at that same object.
      const made = s();
      expect(made.tryUpgradeSecondaryToPrimary()).toBe(upgraded);
      expect(made.getPrimarySpeakerId()).toBe(primary);
      expect(made.getSecondarySpeakerIDs()).toEqual(secondaries);
    },
  );
});
