/** The storage client: where each kind of recording keeps its parts. */
export interface StorageClient {
  /** The bucket of a recording's parts; "" when its kind keeps none. */
  getBucketName(recordingType: string, subType?: string): string;
}
