import type { StorageClient } from "./StorageClient.ts";

/** Buckets by recording type, as the deployment assigns them; other types keep no parts. */
export class InMemoryStorageClient implements StorageClient {
  constructor(private readonly bucketsByType: Readonly<Record<string, string>>) {}

  getBucketName(recordingType: string): string {
    return Object.hasOwn(this.bucketsByType, recordingType)
      ? this.bucketsByType[recordingType]
      : "";
  }
}
