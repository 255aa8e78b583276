// The package as a Node developer gets it: the README's API section and the doc comments against
// the names each entry point exports, then the packed tarball installed into an empty project and
// used from there, as ESM, through a strict type check, and from the command line.
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WATERMARK_SIZES } from "./composition/builder/index.ts";
import {
  convertPreviewTimelineAndGetDuration,
  convertTimelineFast,
  encodeInitMessage,
  getDocumentCaptionsSRT,
  getDuration,
} from "./index.ts";
import { FrameServerClient, startFrameServer } from "./service.ts";

/**
 * The test file sits directly in src, so one step up is the package root. Paths into the
 * repository are joined to it and do not depend on the directory the tests are started from.
 */
const root = resolve(import.meta.dirname, "..");
const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
  version: string;
  exports: Record<string, string | { types: string; browser?: string; default: string }>;
  devDependencies: Record<string, string>;
};
/**
 * Kept absolute because the command line test passes it to a process whose working directory is
 * the temporary project, where a relative path would point elsewhere.
 */
const SAMPLE = join(root, "fixtures", "sample-document.json");

interface EntryPoint {
  /** What a caller imports: "podstage" or "podstage/<subpath>". */
  readonly specifier: string;
  /** The file of src the entry point is compiled from. */
  readonly source: string;
  /** Whether the exports map gives it a browser build too. */
  readonly hasBrowserBuild: boolean;
}

/**
 * Derived from the exports map, so a new entry point joins the tests below by itself. A key
 * "./service" whose default is "./lib/service.js" gives the specifier "podstage/service" and the
 * source "src/service.ts". Targets that are plain strings are skipped: they name a file with no
 * types of its own.
 */
const ENTRY_POINTS: EntryPoint[] = Object.entries(manifest.exports).flatMap(([key, target]) =>
  typeof target === "string"
    ? []
    : [
        {
          specifier: key === "." ? "podstage" : `podstage/${key.slice(2)}`,
          source: target.default.replace(/^\.\/lib\//, "src/").replace(/\.js$/, ".ts"),
          hasBrowserBuild: target.browser !== undefined,
        },
      ],
);

interface ExportedName {
  readonly name: string;
  /** The name where it is declared, before any `as`. */
  readonly declared: string;
  /**
   * Types have no value at run time, so the import test leaves them out when it compares against
   * the keys of the loaded module.
   */
  readonly isType: boolean;
  /** The file that declares it. */
  readonly file: string;
}

/**
 * The braces may span several lines, since [^}] matches line breaks too, but the statement has to
 * start and end on a line boundary. matchAll needs the g flag and works on a copy of the
 * expression, so this shared constant carries no position from one call to the next.
 */
const EXPORT_LIST = /^export (type )?\{([^}]*)\} from "([^"]+)";$/gm;

/** The names an entry point exports, from its `export { … } from` lists. */
function exportedNames(source: string): ExportedName[] {
  const text = readFileSync(join(root, source), "utf8");
  // Each match yields its own batch of names, flattened into one list. A trailing comma leaves an
  // empty piece after the split, which the filter drops before it can count as a name.
  return [...text.matchAll(EXPORT_LIST)].flatMap(([, typeList, list, from]) =>
    (list as string)
      .split(",")
      .map((specifier) => specifier.trim())
      .filter((specifier) => specifier !== "")
      .map((specifier) => {
        // "type Foo as Bar" loses its "type " and splits into declared "Foo" and name "Bar".
        // Without an "as" there is no second piece, and the default makes both the same.
        const [declared, name = declared] = specifier.replace(/^type /, "").split(" as ") as [
          string,
          string?,
        ];
        // A name is a type when the whole list is marked or when its own specifier is. The path
        // after "from" is relative to the entry point's file, so it is resolved against that
        // directory.
        return {
          name,
          declared,
          isType: typeList !== undefined || specifier.startsWith("type "),
          file: resolve(dirname(join(root, source)), from as string),
        };
      }),
  );
}

/** The names the README's API section lists under each entry point's heading, in order. */
function readmeNames(): Map<string, string[]> {
  const readme = readFileSync(join(root, "README.md"), "utf8");
  // The space after the two hashes keeps "###" headings from ending the section, and searching
  // from start + 1 keeps the section from ending at its own heading.
  const start = readme.indexOf("\n## API\n");
  const end = readme.indexOf("\n## ", start + 1);
  const sections = readme.slice(start, end).split(/^### /m).slice(1);
  // A section starts with its specifier in backticks, so the key is the text between the first
  // two. From each bullet only the leading identifier is taken: "- `new Foo(options)`" gives
  // "Foo". A heading that occurs twice would keep only the names of its last section.
  return new Map(
    sections.map((section) => [
      section.slice(1, section.indexOf("`", 1)),
      [...section.matchAll(/^- `(?:new )?([\w$]+)/gm)].map(([, name]) => name as string),
    ]),
  );
}

/**
 * Applied to both sides of a comparison, so the tests check which names are present and how often,
 * not their order.
 */
const byName = (a: string, b: string) => a.localeCompare(b);

describe("the public surface", () => {
  it("the README's API section has a heading for each entry point of the exports map", () => {
    expect([...readmeNames().keys()].sort(byName)).toEqual(
      ENTRY_POINTS.map(({ specifier }) => specifier).sort(byName),
    );
  });

  it.each(ENTRY_POINTS)("$specifier exports only names it lists", ({ source }) => {
    const text = readFileSync(join(root, source), "utf8");
    // Counts each line that starts with an export, in whatever form. An "export *" or "export
    // const" is not matched by EXPORT_LIST, so the counts would differ and fail here; otherwise
    // exportedNames would leave such names out and the tests built on it would not notice.
    const exportStatements = text.match(/^export /gm) ?? [];
    expect([...text.matchAll(EXPORT_LIST)]).toHaveLength(exportStatements.length);
  });

  it.each(ENTRY_POINTS)("the README lists each name $specifier exports, once", (entry) => {
    // An entry point without a heading counts as listing nothing, so it fails as soon as it
    // exports a name. Duplicates are kept in the array, so a name listed twice fails as well.
    const listed = readmeNames().get(entry.specifier) ?? [];
    const exported = exportedNames(entry.source).map(({ name }) => name);
    expect(listed.sort(byName)).toEqual(exported.sort(byName));
  });

  it.each(ENTRY_POINTS)(
    "every name $specifier exports has a doc comment where it is declared",
    ({ source }) => {
      const undocumented = exportedNames(source).filter(({ declared, file }) => {
        const lines = readFileSync(file, "utf8").split("\n");
        // Searches for the declared name, as the file does not contain the one given by "as". The
        // closing word boundary stops "getDuration" from matching a longer name that begins with
        // it.
        const declaration = new RegExp(
          `^export (declare )?(abstract )?(async )?(function|class|interface|type|const|enum) ${declared}\\b`,
        );
        // A name not declared in the very file the entry point names, for instance one that file
        // merely passes on, gives -1 and counts as undocumented.
        let line = lines.findIndex((text) => declaration.test(text));
        if (line < 0) return true;
        // Steps up over blank lines to the nearest text above the declaration. With nothing above,
        // the lookup at -1 is undefined and the name is reported.
        while (line > 0 && lines[line - 1]?.trim() === "") line--;
        return !lines[line - 1]?.trim().endsWith("*/");
      });
      expect(undocumented.map(({ name, file }) => `${name} in ${relative(root, file)}`)).toEqual(
        [],
      );
    },
  );
});

/** The README's examples of the API section, as the files a user would paste them into. */
function readmeExamples(): string[] {
  const readme = readFileSync(join(root, "README.md"), "utf8");
  const start = readme.indexOf("\n## API\n");
  const api = readme.slice(start, readme.indexOf("\n## ", start + 1));
  // Only fences marked js at the start of a line are taken, and the lazy match stops at the first
  // closing fence, so neighbouring examples stay apart.
  return [...api.matchAll(/^```js\n([\s\S]*?)^```$/gm)].map(([, code]) => code as string);
}

/** A consumer that uses each entry point; a wrong use must fail, so no name types as `any`. */
const TYPED_USE = `
import { readFileSync } from "node:fs";
import {
  type CaptionSegment,
  convertTimelineFast,
  type EditingDocument,
  type FFComposerInput,
  getDuration,
  getSRTContentFromCaptionsSegments,
  ValidationError,
} from "podstage";
import {
  CompositionRenderProcessor,
  InMemoryFeatureFlags,
  ProcessMediaToolRunner,
  probeMedia,
  type RenderResult,
} from "podstage/service";

const text = readFileSync("session.json", "utf8");
const seconds: number = await getDuration(text);
// @ts-expect-error the duration is a number
const wrong: string = await getDuration(text);
const document: EditingDocument = JSON.parse(text);
const [video] = convertTimelineFast(document, 0).map((input) => JSON.parse(input) as FFComposerInput);
const segments: CaptionSegment[] = [];
const tools = new ProcessMediaToolRunner({ timeoutMs: 60_000 });
// @ts-expect-error a limit is a number of milliseconds
new ProcessMediaToolRunner({ timeoutMs: "soon" });
const render: (output: string) => Promise<RenderResult> = (outputPath) =>
  new CompositionRenderProcessor(tools).render({ video: video as FFComposerInput, outputPath });
const flag: boolean = await new InMemoryFeatureFlags({ envFlags: { on: true } }).getEnvFlag("on");
console.log(seconds, wrong, getSRTContentFromCaptionsSegments(segments), render, flag, probeMedia);
console.log(new ValidationError("message", undefined, "CODE").code);
`;

/** The drawing side, checked apart: PixiJS's own declarations do not match today's DOM types. */
const TYPED_PREVIEW = `
import { convertPreviewTimelineAndGetDuration, type EditingDocument } from "podstage";
import { type ClipRenderer, createPreviewCanvas } from "podstage/preview";

export function show(document: EditingDocument, ms: number): ClipRenderer {
  const [state] = convertPreviewTimelineAndGetDuration(document);
  return createPreviewCanvas(JSON.parse(state)).renderAt(ms);
}
// @ts-expect-error the preview draws a renderer state document, not its text
createPreviewCanvas("{}");
`;

/** A caption frame of the sample at 2 s, small, from a frame server of `podstage/service`. */
const FRAME_SIZE = { width: 180, height: 320 };
/**
 * The frame size is written into the script as literal JSON when this string is built, so the
 * installed package and the sources are asked for the same 180 by 320 pixels.
 */
const CAPTION_FRAME = `
import { writeFileSync, readFileSync } from "node:fs";
import { convertPreviewTimelineAndGetDuration, encodeInitMessage } from "podstage";
import { FrameServerClient, startFrameServer } from "podstage/service";

const [state] = convertPreviewTimelineAndGetDuration(JSON.parse(readFileSync("session.json", "utf8")));
const server = await startFrameServer();
try {
  const message = { messageType: "subtitles.init", rendererState: JSON.parse(state), ...${JSON.stringify(FRAME_SIZE)} };
  const session = await new FrameServerClient(server.url).openSession(encodeInitMessage(message));
  writeFileSync("frame.rgba", await session.frame(2));
} finally {
  await server.close();
}
`;

// The tests share a single installation. `project` and `packedFiles` are filled in beforeAll, so
// they may be read inside tests but not while the tests are being declared, when both are still
// empty.
describe("the packed package, installed into an empty project", () => {
  let project = "";
  let packedFiles: string[] = [];

  /** Runs a command in the project and gives its standard output; a failure shows both streams. */
  const run = (command: string, args: readonly string[]) => {
    // spawnSync does not throw when the command fails. Its status is null when the process was
    // killed or never started, which the comparison with 0 catches too.
    const result = spawnSync(command, args, { cwd: project, encoding: "utf8" });
    if (result.status !== 0) {
      throw new Error(`${command} ${args.join(" ")} failed:\n${result.stdout}${result.stderr}`);
    }
    return result.stdout;
  };
  const tsc = (config: object) => {
    writeFileSync(join(project, "tsconfig.json"), JSON.stringify(config));
    // The compiler comes from the repository's own dependencies, because the project installs only
    // the package and the Node types. Each call replaces tsconfig.json, so configurations must be
    // checked one after another.
    const compiler = join(dirname(createRequire(import.meta.url).resolve("typescript")), "..");
    return run(process.execPath, [join(compiler, "bin", "tsc"), "-p", "."]);
  };

  // Packs, writes the consumer's files, then installs, in that order, since the install needs both
  // the tarball and the package.json. The limit is raised to 180 seconds because compiling and
  // installing are slow.
  beforeAll(() => {
    // Node looks for packages in parent folders too, so a project inside the repository could pick
    // up the repository's node_modules instead of what was installed.
    project = mkdtempSync(join(tmpdir(), "podstage-package-"));
    // Packing runs `prepare`, which compiles lib/ afresh.
    const [packed] = JSON.parse(
      execFileSync("npm", ["pack", "--json", "--pack-destination", project], {
        cwd: root,
        encoding: "utf8",
        stdio: ["ignore", "pipe", "pipe"],
      }),
    ) as [{ filename: string; files: { path: string }[] }];
    packedFiles = packed.files.map(({ path }) => path);
    // `prepare` builds from the sources, which the tarball does not hold; npm skips it anyway.
    const consumer = {
      name: "consumer",
      private: true,
      type: "module",
      allowScripts: { podstage: false },
    };
    writeFileSync(join(project, "package.json"), JSON.stringify(consumer));
    writeFileSync(join(project, "session.json"), readFileSync(SAMPLE));
    run("npm", [
      "install",
      "--prefer-offline",
      "--no-audit",
      "--no-fund",
      join(project, packed.filename),
      `@types/node@${manifest.devDependencies["@types/node"]}`,
    ]);
  }, 180_000);
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  it("holds the compiled library with its declarations, its browser build, the built page and the export watermarks, and no tests, fixtures or benchmarks", () => {
    // Of the page, what the frame server's Chromium loads: no fallback fonts, no composer assets.
    const page = /^dist\/(webinterface\.html|languages|assets\/.+\.(js|css|woff2))$/;
    // The render of an export reads its watermark images from the package's own files.
    const watermarks = Object.keys(WATERMARK_SIZES).map(
      (key) => `page/ffcomposer/watermark/${key}.png`,
    );
    // A list of what is allowed: a new kind of file in the tarball fails here until a pattern
    // admits it.
    const unexpected = packedFiles.filter(
      (path) =>
        !/^(README\.md|package\.json|bin\/podstage\.js|lib\/.+\.(js|d\.ts))$/.test(path) &&
        !page.test(path) &&
        !watermarks.includes(path),
    );
    // Checked separately because a compiled test such as lib/x.test.js would pass the lib pattern
    // above.
    const testSupport = packedFiles.filter((path) =>
      /\.test\.|Test[A-Z]|fixtures|bench/.test(path),
    );
    const undeclared = packedFiles.filter(
      (path) =>
        path.endsWith(".js") &&
        path.startsWith("lib/") &&
        // The browser build shares the declarations of the entry points it is built from.
        !path.startsWith("lib/browser/") &&
        !packedFiles.includes(path.replace(/\.js$/, ".d.ts")),
    );
    expect({ unexpected, testSupport, undeclared }).toEqual({
      unexpected: [],
      testSupport: [],
      undeclared: [],
    });
    // The three lists only find files that are wrong, not files that are absent, so the required
    // ones are asserted by themselves.
    expect(packedFiles).toContain("dist/webinterface.html");
    expect(packedFiles).toEqual(expect.arrayContaining(watermarks));
    expect(packedFiles.filter((path) => path.endsWith(".woff2")).length).toBeGreaterThan(0);
  });

  it("draws caption frames with the page it holds, as the sources draw them", async () => {
    writeFileSync(join(project, "captionFrame.mjs"), CAPTION_FRAME);
    run(process.execPath, ["captionFrame.mjs"]);
    const installed = readFileSync(join(project, "frame.rgba"));
    const [state] = convertPreviewTimelineAndGetDuration(JSON.parse(readFileSync(SAMPLE, "utf8")));
    const server = await startFrameServer();
    try {
      const message = encodeInitMessage({
        messageType: "subtitles.init",
        rendererState: JSON.parse(state as string),
        ...FRAME_SIZE,
      });
      const session = await new FrameServerClient(server.url).openSession(message);
      const reference = await session.frame(2);
      // Every fourth byte, at 3, 7, 11 and so on, is a pixel's alpha. Without this check two fully
      // transparent frames would be equal and the test would pass with nothing drawn.
      expect(reference.some((byte, i) => i % 4 === 3 && byte > 0)).toBe(true);
      expect(installed.equals(reference)).toBe(true);
    } finally {
      await server.close();
    }
  });

  // Under the "browser" condition the entry points that have one come from the browser build.
  it.each(
    ENTRY_POINTS.flatMap((entry) =>
      ["default", ...(entry.hasBrowserBuild ? ["browser"] : [])].map((condition) => ({
        ...entry,
        condition,
      })),
    ),
  )(
    "$specifier imports as ESM under the $condition condition with the values it lists",
    (entry) => {
      const conditions = entry.condition === "browser" ? ["--conditions=browser"] : [];
      // With --eval the first extra argument is process.argv[1], here the specifier. The output is
      // parsed as JSON, so a module that printed to standard output while loading would break the
      // test.
      const script = [
        "const url = import.meta.resolve(process.argv[1]);",
        "console.log(JSON.stringify({ url, keys: Object.keys(await import(url)) }));",
      ].join("");
      const { url, keys } = JSON.parse(
        run(process.execPath, [
          ...conditions,
          "--input-type=module",
          "--eval",
          script,
          entry.specifier,
        ]),
      ) as { url: string; keys: string[] };
      // Shows that the condition really selected the build; the names alone could match with the
      // wrong one loaded.
      expect(url.includes("/lib/browser/")).toBe(entry.condition === "browser");
      const values = exportedNames(entry.source).filter(({ isType }) => !isType);
      expect(keys.sort(byName)).toEqual(values.map(({ name }) => name).sort(byName));
    },
  );

  it("type-checks a strict consumer of every entry point and the README's examples", () => {
    const examples = readmeExamples();
    // The file names in the first tsc call and the destructuring in the next test count on exactly
    // two examples; a third would be written out but never checked.
    expect(examples).toHaveLength(2);
    for (const [index, code] of examples.entries()) {
      writeFileSync(join(project, `example${index + 1}.ts`), code);
    }
    writeFileSync(join(project, "typedUse.ts"), TYPED_USE);
    writeFileSync(join(project, "typedPreview.ts"), TYPED_PREVIEW);
    const compilerOptions = {
      strict: true,
      noEmit: true,
      module: "NodeNext",
      moduleResolution: "NodeNext",
      target: "ES2022",
      types: ["node"],
    };
    // Library checking stays on here, so the package's own declarations are checked along with the
    // code that uses them.
    tsc({
      compilerOptions: { ...compilerOptions, skipLibCheck: false },
      files: ["typedUse.ts", "example1.ts", "example2.ts"],
    });
    tsc({
      compilerOptions: { ...compilerOptions, lib: ["ES2023", "DOM"], skipLibCheck: true },
      files: ["typedPreview.ts"],
    });
  });

  it("runs the README's examples as they stand, with the results of the sources", () => {
    const [composerInputs, captions] = readmeExamples();
    writeFileSync(join(project, "composerInputs.mjs"), composerInputs as string);
    writeFileSync(join(project, "captions.mjs"), captions as string);
    const document = JSON.parse(readFileSync(SAMPLE, "utf8"));
    // The conversion gets a copy, so the captions below are made from the document as it was read,
    // whatever the conversion does to its argument.
    const [video, audio] = convertTimelineFast(structuredClone(document), 0).map((text) =>
      JSON.parse(text),
    );
    expect(run(process.execPath, ["composerInputs.mjs"])).toBe(
      `${video.timeline.duration} ${video.timeline.videoTracks.length} ${audio.assets.length}\n`,
    );
    run(process.execPath, ["captions.mjs"]);
    expect(readFileSync(join(project, "captions.srt"), "utf8")).toBe(
      getDocumentCaptionsSRT(document),
    );
    expect(readFileSync(join(project, "captions.vtt"), "utf8")).toMatch(/^WEBVTT\n\n/);
  });

  it("bundles for a browser from the browser build, whose layout solver loads", () => {
    writeFileSync(
      join(project, "page.js"),
      [
        'import { readFileSync } from "node:fs";',
        'import { convertTimelineFast } from "podstage";',
        'import { createPreviewCanvas } from "podstage/preview";',
        'const document = JSON.parse(readFileSync("session.json", "utf8"));',
        "console.log(convertTimelineFast(document, 0)[0].length, typeof createPreviewCanvas);",
      ].join("\n"),
    );
    // A library build keeps node:fs external, so the bundle runs here, where the solver would fail
    // as it loads if the bundler had taken it from node_modules unguarded.
    const config = {
      logLevel: "warn",
      build: {
        outDir: "bundle",
        minify: false,
        lib: { entry: "page.js", formats: ["es"], fileName: "page" },
        rollupOptions: { external: ["node:fs"] },
      },
    };
    // JSON is also a valid object literal, and the config imports nothing, so the project needs no
    // Vite of its own.
    writeFileSync(join(project, "vite.config.mjs"), `export default ${JSON.stringify(config)};`);
    const vite = join(dirname(createRequire(import.meta.url).resolve("vite/package.json")), "bin");
    run(process.execPath, [join(vite, "vite.js"), "build"]);
    const [video] = convertTimelineFast(JSON.parse(readFileSync(SAMPLE, "utf8")), 0);
    // The project is of type module, so the ES build is named page.js. Run from the project, it
    // finds session.json there and prints the length of the first converted input, which must
    // equal the sources' result.
    expect(run(process.execPath, [join("bundle", "page.js")])).toBe(`${video?.length} function\n`);
  });

  it("runs the command line through npx", async () => {
    expect(run("npx", ["podstage", "--version"])).toBe(`${manifest.version}\n`);
    const seconds = await getDuration(readFileSync(SAMPLE, "utf8"));
    // Number ignores the line break that ends the output, so the comparison is between numbers,
    // not texts.
    expect(Number(run("npx", ["podstage", "duration", SAMPLE]))).toBe(seconds);
  });
});
