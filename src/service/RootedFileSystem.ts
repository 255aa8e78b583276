// The pre-processor's file system on the local disk, confined to one root folder: no path it is
// handed, nor any link it makes, may lead outside it.
import { randomUUID } from "node:crypto";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  realpathSync,
  renameSync,
  rmSync,
  symlinkSync,
} from "node:fs";
import { dirname, isAbsolute, join, relative, resolve } from "node:path";
import { ValidationError } from "../primitives/index.ts";
import type { PreProcessingFileSystem } from "./AudioPreProcessorPorts.ts";

function isWithin(root: string, path: string): boolean {
  const fromRoot = relative(root, path);
  return fromRoot === "" || (!fromRoot.startsWith("..") && !isAbsolute(fromRoot));
}

/** The deepest folder of the path that exists, with its links resolved. */
function realExistingAncestor(path: string): string {
  let folder = path;
  while (!existsSync(folder)) folder = dirname(folder);
  return realpathSync(folder);
}

export class RootedFileSystem implements PreProcessingFileSystem {
  private readonly root: string;
  private readonly realRoot: string;

  constructor(root: string) {
    this.root = resolve(root);
    if (!existsSync(this.root)) {
      throw new ValidationError(
        `the storage root must be an existing folder. actual value: ${root}`,
      );
    }
    this.realRoot = realpathSync(this.root);
  }

  verifyDirectory(path: string): void {
    mkdirSync(this.inside(path), { recursive: true });
  }

  existsSync(path: string): boolean {
    return existsSync(this.inside(path));
  }

  symlinkSync(target: string, link: string): void {
    const linkPath = this.inside(link);
    symlinkSync(this.inside(resolve(dirname(linkPath), target)), linkPath);
  }

  /**
   * Copies beside the destination and renames, so a copy cut short never stands under the
   * destination's name, where a later run would take it for a finished one.
   */
  copyFileSync(from: string, to: string): void {
    const source = this.inside(from);
    const destination = this.inside(to);
    const partial = join(dirname(destination), `.${randomUUID()}.part`);
    try {
      copyFileSync(source, partial);
      renameSync(partial, destination);
    } finally {
      rmSync(partial, { force: true });
    }
  }

  rmSync(path: string): void {
    rmSync(this.inside(path), { force: true });
  }

  /** The absolute path, once it is sure to stay under the root even through links. */
  private inside(path: string): string {
    const absolute = resolve(this.root, path);
    if (
      !isWithin(this.root, absolute) ||
      !isWithin(this.realRoot, realExistingAncestor(dirname(absolute)))
    ) {
      throw new ValidationError(
        `path must lie inside the storage root ${this.root}. actual value: ${path}`,
        undefined,
        "PATH_OUTSIDE_ROOT",
      );
    }
    return absolute;
  }
}
