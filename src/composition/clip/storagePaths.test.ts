import { describe, expect, it } from "vitest";
import { PUBLIC_ASSETS_BUCKET } from "./compositionSettings.ts";
import { createS3FullPath, S3PathFromURL } from "./storagePaths.ts";

describe("storage paths", () => {
  it("joins bucket and key", () => {
    expect(createS3FullPath("media", "a/b.png")).toBe("s3://media/a/b.png");
  });

  it.each([
    ["", "k", "bucketName must not be empty"],
    [undefined, "k", "bucketName must not be empty"],
    ["b", "", "key must not be empty"],
  ])("rejects bucket %j with key %j", (bucket, key, message) => {
    expect(() => createS3FullPath(bucket, key)).toThrow(message);
  });

  // In the first row "/public/assets/" is replaced by "composer-assets/", so the host plays no
  // part. The last row expects no bucket, since an ordinary host does not name one.
  it.each([
    [
      "https://cdn.example.com/public/assets/bg/forest.png",
      { bucket: PUBLIC_ASSETS_BUCKET, key: "composer-assets/bg/forest.png" },
    ],
    ["s3://media/u/1/logo.png", { bucket: "media", key: "u/1/logo.png" }],
    ["https://example.com/files/x.png", { key: "files/x.png" }],
  ])("reads %s as %j", (url, path) => {
    expect(S3PathFromURL(url)).toEqual(path);
  });

  it("rejects a text that is no URL", () => {
    expect(() => S3PathFromURL("not a url")).toThrow('invalid url: "not a url"');
  });
});
