// Storage on the local disk: each key a file under the storage root. Keys arrive from outside (a
// clip's recordings, its export folder), so each is checked as a relative key, and a file is
// only ever reached when its real path, links resolved, stays under the root.
import { randomUUID } from "node:crypto";
import { createReadStream, type ReadStream, realpathSync } from "node:fs";
import { mkdir, readdir, readFile, rename, rm, stat } from "node:fs/promises";
import { basename, dirname, join, resolve, sep } from "node:path";
import { GeneralError, ValidationError } from "../primitives/index.ts";
import { storageKeySegments } from "../service/index.ts";

/** A bucket's object, "s3://bucket/key", lies in the bucket's folder under the root. */
const BUCKET_URL = /^s3:\/\/([^/]+)\/(.+)$/;
const PARTIAL_SUFFIX = ".partial";

export class StorageFolder {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  /** The key of a storage address: a bucket URL or a plain key. */
  keyOf(address: string): string {
    const match = BUCKET_URL.exec(address);
    return match ? `${match[1]}/${match[2]}` : address;
  }

  /** The absolute path of a key, whether or not a file is there. */
  pathOf(address: string, field = "storage key"): string {
    const segments = storageKeySegments(this.keyOf(address), field);
    if (segments.includes(".")) {
      throw new ValidationError(
        `${field} must not hold '.' pieces. actual value: ${JSON.stringify(address)}`,
        undefined,
        "INVALID_STORAGE_KEY",
      );
    }
    return join(this.root, ...segments);
  }

  /** The real path of the file a key names; a missing file or a link out of the root throws. */
  existingFile(address: string, field = "storage key"): string {
    const path = this.pathOf(address, field);
    let real: string;
    try {
      real = realpathSync(path);
    } catch {
      throw new GeneralError(`no file in storage under ${address}`, undefined, "MISSING_MEDIA");
    }
    if (!real.startsWith(realpathSync(this.root) + sep)) {
      throw new ValidationError(
        `${field} leads out of the storage root. actual value: ${JSON.stringify(address)}`,
        undefined,
        "INVALID_STORAGE_KEY",
      );
    }
    return real;
  }

  async exists(address: string): Promise<boolean> {
    try {
      return (await stat(this.existingFile(address))).isFile();
    } catch {
      return false;
    }
  }

  /**
   * Writes the file of a key through `write`, which fills the temporary path it is given; the
   * file appears under its key only when whole. Temporary files a run cut short left beside it
   * are removed first.
   */
  async writeWhole(
    address: string,
    write: (temporaryPath: string) => Promise<void>,
  ): Promise<void> {
    const path = this.pathOf(address);
    await mkdir(dirname(path), { recursive: true });
    await this.removePartials(path);
    const temporary = join(dirname(path), `.${basename(path)}.${randomUUID()}${PARTIAL_SUFFIX}`);
    try {
      await write(temporary);
      await rename(temporary, path);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }

  /** The text of the file a key names; undefined when there is none. */
  async readText(address: string): Promise<string | undefined> {
    if (!(await this.exists(address))) return undefined;
    return readFile(this.existingFile(address), "utf8");
  }

  async remove(address: string): Promise<void> {
    await rm(this.pathOf(address), { force: true });
  }

  read(address: string): ReadStream {
    return createReadStream(this.existingFile(address));
  }

  private async removePartials(path: string): Promise<void> {
    const prefix = `.${basename(path)}.`;
    const names = await readdir(dirname(path));
    await Promise.all(
      names
        .filter((name) => name.startsWith(prefix) && name.endsWith(PARTIAL_SUFFIX))
        .map((name) => rm(join(dirname(path), name), { force: true })),
    );
  }
}
