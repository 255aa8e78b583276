// The composition entry point on generated sessions of 15, 60 and 240 minutes with 4 speakers,
// against the floor every conversion pays: reading the document's JSON and writing the two
// composer inputs. Aim: the ratio stays under 10 and the time grows no faster than the document.
import { generateEditingDocument } from "../fixtures/generator/index.ts";
import { convertTimelineFast } from "../src/conversion/index.ts";
import { measure } from "./harness.ts";

const MINUTES = [15, 60, 240];
// A layout with camera switching, so every section asks who speaks when.
const SESSION = { seed: 1, speakers: 4, screenShare: "none", ratio: "16:9" } as const;
// Long enough for the slowest size to run a few times after the JIT has settled.
const TIMING = { minDurationMs: 2000, warmupIterations: 5 };

const results = MINUTES.map((minutes) => {
  const text = JSON.stringify(generateEditingDocument({ ...SESSION, minutes }));
  // The conversion prepares the document in place; converting it again gives the same texts, so
  // one parsed copy serves every run.
  const document = JSON.parse(text);
  const outputs = convertTimelineFast(document, 0).map((output) => JSON.parse(output));
  const label = `${minutes} min (${(text.length / 1e6).toFixed(2)} MB)`;
  const conversion = measure(
    `convertTimelineFast ${label}`,
    () => convertTimelineFast(document, 0),
    TIMING,
  );
  const floor = measure(
    `JSON.parse + 2 × JSON.stringify ${label}`,
    () => {
      JSON.parse(text);
      for (const output of outputs) JSON.stringify(output);
    },
    TIMING,
  );
  const ratio = conversion.msPerOp / floor.msPerOp;
  console.log(`convertTimelineFast ${label}: ${ratio.toFixed(2)}x the JSON floor`);
  return { minutes, bytes: text.length, msPerOp: conversion.msPerOp };
});

const [base] = results;
for (const { minutes, bytes, msPerOp } of results.slice(1)) {
  const documentRatio = bytes / base.bytes;
  const timeRatio = msPerOp / base.msPerOp;
  console.log(
    `convertTimelineFast ${base.minutes} → ${minutes} min: ${documentRatio.toFixed(2)}x document => ${timeRatio.toFixed(2)}x time`,
  );
}
