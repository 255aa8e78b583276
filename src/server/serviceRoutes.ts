// The routes of the service: clip data into the recording store, exports started, watched and
// fetched, and one route per recording processing request.
import { writeFile } from "node:fs/promises";
import { isRecord, ValidationError } from "../primitives/index.ts";
import {
  type ClipData,
  ConvertPartRequestProcessor,
  DoneRecordingRequestProcessor,
  DoneSessionRequestProcessor,
  type ExportClipOptions,
  ExportClipRequestProcessor,
  type FeatureFlagList,
  type FeatureFlags,
  ForceConvertRequestProcessor,
  NewRecordingRequestProcessor,
  type RecordingStore,
  readClipData,
  requireKeySegment,
  type ServiceSettings,
  type StorageClient,
  TranscribePartRequestProcessor,
  type WorkflowClient,
} from "../service/index.ts";
import { readRendererState, rendererStateKey } from "./clipCaptions.ts";
import { type ExportRecords, queuedExport } from "./ExportRecords.ts";
import { HttpError, type Route, type RouteAnswer } from "./HttpService.ts";
import type { StorageFolder } from "./StorageFolder.ts";

/**
 * What the routes need from outside, handed in once and shared by all requests. The recording
 * store must also be able to save clip data, which the put route does and the processors' own
 * store type doesn't promise.
 */
export interface ServicePorts {
  recordingStore: RecordingStore & {
    saveClipData(clipId: string, data: ClipData): Promise<void>;
  };
  workflowClient: WorkflowClient;
  featureFlags: FeatureFlags;
  featureFlagList: FeatureFlagList;
  storageClient: StorageClient;
  storage: StorageFolder;
  exportRecords: ExportRecords;
  /**
   * The recording pipeline's settings, or why they could not be read: the export routes need
   * none, the recording routes refuse without them.
   */
  settings: ServiceSettings | ValidationError;
}

const ok = (json: unknown): RouteAnswer => ({ status: 200, json });

/**
 * Ties each name that typeof can return to the type the checked value gets, so a kind added here
 * must be one of typeof's own results.
 */
interface FieldKinds {
  string: string;
  boolean: boolean;
  object: object;
}

/** A request record's optional field, checked for its kind. */
function optional<K extends keyof FieldKinds>(
  body: Record<string, unknown>,
  name: string,
  kind: K,
): FieldKinds[K] | undefined {
  // Only an absent field is optional. An explicit null goes on to the check and is refused, so {
  // "force": null } fails where {} passes.
  const value = body[name];
  return value === undefined ? undefined : required(body, name, kind);
}

/** A request record's field, checked for its kind. */
function required<K extends keyof FieldKinds>(
  body: Record<string, unknown>,
  name: string,
  kind: K,
): FieldKinds[K] {
  const value = body[name];
  // Null needs its own test because typeof null is "object". Values are not converted: the string
  // "true" is no boolean, and an empty string passes as a string.
  if (typeof value !== kind || value === null) {
    throw new ValidationError(
      `${name} must be a ${kind}. actual value: ${JSON.stringify(value)}`,
      undefined,
      "INVALID_REQUEST",
    );
  }
  return value as FieldKinds[K];
}

/**
 * Refuses arrays, plain values and an absent body before fields are read, so the field checks can
 * index the body freely.
 */
function requestRecord(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) {
    throw new ValidationError(
      `the body must be a JSON object. actual value: ${JSON.stringify(body)}`,
      undefined,
      "INVALID_REQUEST",
    );
  }
  return body;
}

/** The recording routes, each one processor over the ports. */
function recordingRoutes(ports: ServicePorts): Route[] {
  // Called inside a handler and not while the routes are built, so the service can start without
  // these settings and answer 503 on the routes that need them. Each of those routes calls it
  // while constructing its processor, before it reads a field: an empty object sent without
  // settings gets the 503, not a complaint about a missing field.
  const settings = (): ServiceSettings => {
    if (ports.settings instanceof ValidationError) {
      throw new HttpError(503, "MISSING_SETTING", ports.settings.message);
    }
    return ports.settings;
  };
  const { workflowClient, recordingStore, storageClient, featureFlags } = ports;
  // Wraps a processor call as a POST route: the body is checked to be a record, the call is
  // awaited, and what it returns is answered under "result".
  const post = (path: RegExp, run: (body: Record<string, unknown>) => Promise<unknown>): Route => ({
    method: "POST",
    path,
    // JSON drops undefined properties, so a processor that returns nothing is answered as {
    // "result": null } and the key is there either way.
    handle: async (_, body) => ok({ result: (await run(requestRecord(body))) ?? null }),
  });
  // The patterns are anchored at both ends, so /recordings/parts doesn't also take
  // /recordings/parts/transcribe. The force-convert route is the one that takes no settings and so
  // works without them.
  return [
    post(/^\/recordings\/new$/, (body) =>
      new NewRecordingRequestProcessor(
        workflowClient,
        recordingStore,
        storageClient,
        featureFlags,
        settings(),
      ).process(
        required(body, "sessionId", "string"),
        required(body, "archiveId", "string"),
        optional(body, "force", "boolean"),
        optional(body, "validateParts", "boolean"),
      ),
    ),
    post(/^\/recordings\/parts$/, (body) =>
      new ConvertPartRequestProcessor(workflowClient, settings()).process({
        partPath: required(body, "partPath", "string"),
        separatedAudio: optional(body, "separatedAudio", "boolean") ?? false,
        resolution: optional(body, "resolution", "string"),
        destination: optional(body, "destination", "string"),
      }),
    ),
    post(/^\/recordings\/parts\/transcribe$/, (body) =>
      new TranscribePartRequestProcessor(workflowClient, featureFlags, settings()).process(
        {
          partPath: required(body, "partPath", "string"),
          sessionId: optional(body, "sessionId", "string"),
          bucket: required(body, "bucket", "string"),
          separatedAudio: optional(body, "separatedAudio", "boolean"),
          resolution: optional(body, "resolution", "string"),
          destination: optional(body, "destination", "string"),
        },
        optional(body, "firstPart", "boolean"),
        optional(body, "force", "boolean"),
      ),
    ),
    post(/^\/recordings\/done$/, (body) =>
      new DoneRecordingRequestProcessor(
        workflowClient,
        recordingStore,
        storageClient,
        settings(),
      ).process(
        required(body, "archiveId", "string"),
        optional(body, "validateWithStorage", "boolean"),
      ),
    ),
    post(/^\/recordings\/force-convert$/, (body) =>
      new ForceConvertRequestProcessor(workflowClient, recordingStore, storageClient).process(
        required(body, "archiveId", "string"),
        {
          audioEnhancement: optional(body, "audioEnhancement", "boolean") ?? false,
          externalFile: optional(body, "externalFile", "string"),
        },
      ),
    ),
    post(/^\/sessions\/done$/, (body) =>
      new DoneSessionRequestProcessor(workflowClient, featureFlags, settings()).process(
        required(body, "sessionId", "string"),
      ),
    ),
  ];
}

/**
 * Builds the route table once over the given ports. A put stores the clip, a post starts an export
 * of it and records it as queued, and the two get routes read that record to tell the state or
 * stream the video. Handlers report trouble by throwing, a ValidationError for bad input or an
 * HttpError where the status matters.
 */
export function serviceRoutes(ports: ServicePorts): Route[] {
  const { recordingStore, exportRecords, storage } = ports;
  // Shared by both export reads. The id is checked as a key segment before the lookup, so
  // "../clip-short" is refused as a bad key and only a well-formed unknown id gives 404.
  const exportRecord = async (id: string) => {
    const record = await exportRecords.get(requireKeySegment(id, "export id"));
    if (!record) throw new HttpError(404, "NOT_FOUND", `no export found for '${id}'`);
    return record;
  };
  return [
    {
      method: "PUT",
      path: /^\/clips\/([^/]+)$/,
      // A renderer state holds the whole transcription.
      maxBodyBytes: 32 * 1024 * 1024,
      // All checks come before the first write of the part they cover, and the clip data is saved
      // last, so a refused body leaves both the stored clip and its renderer state as they were.
      async handle([clipId], body) {
        requireKeySegment(clipId, "clip id");
        // The renderer state is taken out first because it is kept in a file of its own, not in
        // the clip data.
        const { rendererState, ...clipBody } = requestRecord(body);
        const data = readClipData(clipBody);
        // Without this check a body for one clip could be stored under the id of another.
        if (data.clip.id !== clipId) {
          throw new ValidationError(
            `clip.id must be the clip id of the path, ${JSON.stringify(clipId)}. actual value: ${JSON.stringify(data.clip.id)}`,
            undefined,
            "CLIP_ID_MISMATCH",
          );
        }
        const stateKey = rendererStateKey(clipId as string);
        if (rendererState === undefined) {
          // A put replaces the whole clip: without a renderer state, the one from an earlier put
          // must go, or later exports would still find the old captions.
          await storage.remove(stateKey);
        } else {
          // Checked and turned into text before the write starts, so a bad document throws while
          // the earlier file is still in place.
          const text = JSON.stringify(readRendererState(rendererState));
          await storage.writeWhole(stateKey, (path) => writeFile(path, text));
        }
        await recordingStore.saveClipData(clipId as string, data);
        return ok({ clipId, captions: rendererState !== undefined });
      },
    },
    {
      method: "POST",
      path: /^\/exports$/,
      async handle(_, body) {
        const request = requestRecord(body);
        const clipId = requireKeySegment(required(request, "clipId", "string"), "clipId");
        // Absent options count as an empty record, so the processor always gets an object.
        const options = (optional(request, "options", "object") ?? {}) as ExportClipOptions;
        const processor = new ExportClipRequestProcessor(
          recordingStore,
          ports.workflowClient,
          ports.featureFlags,
          ports.featureFlagList,
        );
        // Starts the workflow and returns its id without waiting for the render, hence the 202
        // below.
        const { workflowId } = (await processor.process(clipId, options)) as {
          workflowId: string;
        };
        // The id is known only once the workflow has been started, so the workflow may write its
        // first change before this line runs. The PostgreSQL records allow for that: their create
        // leaves a row that is already there untouched.
        await exportRecords.create(queuedExport(workflowId, clipId));
        return { status: 202, json: { workflowId } };
      },
    },
    {
      method: "GET",
      path: /^\/exports\/([^/]+)$/,
      handle: async ([id]) => ok(await exportRecord(id as string)),
    },
    {
      method: "GET",
      path: /^\/exports\/([^/]+)\/video$/,
      async handle([id]) {
        const record = await exportRecord(id as string);
        // Both are needed: the state says the export has ended well, and the key says where its
        // video lies.
        if (record.state !== "done" || record.outputKey === undefined) {
          throw new HttpError(
            409,
            "EXPORT_NOT_DONE",
            `the export's video is there once it is done. actual state: ${record.state}`,
          );
        }
        // The path is resolved before the answer is returned, so a video missing from storage
        // throws here and not halfway through a 200 response.
        return { status: 200, stream: storage.read(record.outputKey), contentType: "video/mp4" };
      },
    },
    ...recordingRoutes(ports),
  ];
}
