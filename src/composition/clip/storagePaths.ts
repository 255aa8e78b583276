import { ValidationError } from "../../primitives/index.ts";
import {
  PUBLIC_ASSETS_BUCKET,
  PUBLIC_ASSETS_FOLDER,
  PUBLIC_ASSETS_PATH,
} from "./compositionSettings.ts";

/** A place in storage: the key, and the bucket when the URL names one. */
export interface StoragePath {
  bucket?: string;
  key: string;
}

/** "s3://bucket/key" */
export function createS3FullPath(bucket: string | undefined, key: string | undefined): string {
  if (!bucket) throw new ValidationError("bucketName must not be empty");
  if (!key) throw new ValidationError("key must not be empty");
  return `s3://${bucket}/${key}`;
}

/**
 * The storage place a URL points at: a public asset URL maps into the public assets bucket, an
 * "s3://" URL names its bucket as host, any other URL gives only its path.
 */
export function S3PathFromURL(url: string): StoragePath {
  const { protocol, host, pathname } = parseUrl(url);
  if (pathname.includes(PUBLIC_ASSETS_PATH)) {
    return {
      bucket: PUBLIC_ASSETS_BUCKET,
      key: withoutLeadingSlash(pathname.replace(PUBLIC_ASSETS_PATH, PUBLIC_ASSETS_FOLDER)),
    };
  }
  if (protocol === "s3:") return { bucket: host, key: withoutLeadingSlash(pathname) };
  return { key: withoutLeadingSlash(pathname) };
}

function parseUrl(url: string): URL {
  try {
    return new URL(url);
  } catch (error) {
    throw new ValidationError(`invalid url: "${url}"`, error);
  }
}

function withoutLeadingSlash(path: string): string {
  return path.startsWith("/") ? path.slice(1) : path;
}
