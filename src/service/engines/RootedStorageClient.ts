import { ownEntry } from "../../primitives/index.ts";
import type { RootedFileSystem } from "../RootedFileSystem.ts";
import type { StorageClient } from "../StorageClient.ts";

/** Storage on the local disk: each bucket a folder under the storage root, made at start. */
export class RootedStorageClient implements StorageClient {
  constructor(
    fileSystem: RootedFileSystem,
    private readonly bucketsByType: Readonly<Record<string, string>>,
  ) {
    for (const bucket of Object.values(bucketsByType)) fileSystem.verifyDirectory(bucket);
  }

  getBucketName(recordingType: string): string {
    return ownEntry(this.bucketsByType, recordingType) ?? "";
  }
}
