import { mkdirSync } from "node:fs";
import { convertTimelineFast } from "../conversion/index.ts";
import {
  makeStandInMedia,
  ProcessMediaToolRunner,
  planStandInMedia,
  readComposerInput,
} from "../service/index.ts";
import { type CliCommand, readDocumentArgument } from "./CliCommand.ts";

export const mediaCommand: CliCommand = {
  summary:
    "writes stand-in media for a document's recordings into --out, named by asset id, for podstage render --media",
  arguments: [],
  fileOption: "for",
  options: {
    for: {
      type: "string",
      value: "DOCUMENT",
      description: "the editing document, as the app stores it",
      required: true,
    },
    out: {
      type: "string",
      value: "DIR",
      description: "the folder the files are written to (made when missing)",
      required: true,
    },
  },
  async run(input) {
    const { for: documentPath, out } = input.options as Record<string, string>;
    // The document comes from --for here, so it is passed on as the one positional argument that
    // the shared reader expects.
    const document = readDocumentArgument({ ...input, positionals: [documentPath] });
    // The conversion changes the document it is given.
    const composerInputs = convertTimelineFast(structuredClone(document), 0).map((text) =>
      readComposerInput(JSON.parse(text)),
    );
    const plan = planStandInMedia(document, composerInputs);
    mkdirSync(out, { recursive: true });
    const files = await makeStandInMedia(new ProcessMediaToolRunner(), plan, out);
    // Files and plan entries are paired by index, so the files must come back in the plan's order.
    return files.map((file, i) => `${plan[i]?.kind} ${plan[i]?.label}: ${file}\n`).join("");
  },
};
