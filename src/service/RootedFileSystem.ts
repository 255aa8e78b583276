// The pre-processor's file system on the local disk, confined to one root folder: no path it is
// handed, nor any link it makes, may lead outside it, and a folder swapped for a link between the
// check and the use lets nothing through.
//
// Every path is resolved whole, links in its last name included, and checked against the root's
// own real path. The use then goes through the folder that was checked, held open: the last name
// is opened or changed beneath that open folder without following a link, and the open folder is
// checked once more by what the system says it is (its path by descriptor, or else its device
// and inode against the checked path's).
import { randomUUID } from "node:crypto";
import {
  closeSync,
  constants,
  existsSync,
  fstatSync,
  lstatSync,
  mkdirSync,
  openSync,
  readlinkSync,
  readSync,
  realpathSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeSync,
} from "node:fs";
import { basename, dirname, isAbsolute, join, relative, resolve } from "node:path";
import { ValidationError } from "../primitives/index.ts";
import type { PreProcessingFileSystem } from "./AudioPreProcessorPorts.ts";

const { O_CREAT, O_DIRECTORY, O_EXCL, O_NOFOLLOW, O_RDONLY, O_WRONLY } = constants;

/**
 * Where the system names each open descriptor by the path of what it opened. A path through
 * it reaches that very folder, whatever has been renamed or linked along its old path since.
 */
const DESCRIPTOR_PATHS = "/proc/self/fd";
const namesDescriptors = existsSync(DESCRIPTOR_PATHS);

const COPY_CHUNK_BYTES = 1 << 20;

function isWithin(root: string, path: string): boolean {
  const fromRoot = relative(root, path);
  return fromRoot === "" || (!fromRoot.startsWith("..") && !isAbsolute(fromRoot));
}

function isLink(path: string): boolean {
  try {
    return lstatSync(path).isSymbolicLink();
  } catch {
    return false;
  }
}

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException).code;
}

/** A folder inside the root, held open while it is used. */
interface OpenFolder {
  fd: number;
  /** A path that reaches this folder for as long as it stays open. */
  path: string;
}

/** A path's deepest existing folder or file with every link resolved, and the names below it. */
interface ResolvedPath {
  real: string;
  missing: string[];
}

/** The pre-processor's file system on the local disk, confined to one root folder. */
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
    const { real, missing } = this.resolveInside(path);
    let folder = this.openFolder(real, path);
    try {
      for (const name of missing) {
        try {
          mkdirSync(join(folder.path, name));
        } catch (error) {
          if (errorCode(error) !== "EEXIST") throw error;
        }
        const next = this.openFolder(join(folder.path, name), path);
        closeSync(folder.fd);
        folder = next;
      }
    } finally {
      closeSync(folder.fd);
    }
  }

  existsSync(path: string): boolean {
    const { real, missing } = this.resolveInside(path);
    if (missing.length > 0) return false;
    if (real === this.realRoot) return true;
    return this.inFolder(dirname(real), path, (folder) => {
      try {
        // Resolved above, the name is no link, unless one was swapped in since.
        if (lstatSync(join(folder.path, basename(real))).isSymbolicLink()) throw this.refusal(path);
        return true;
      } catch (error) {
        if (errorCode(error) === "ENOENT") return false;
        throw error;
      }
    });
  }

  /** The link holds the target's absolute path, once that path is sure to stay in the root. */
  symlinkSync(target: string, link: string): void {
    const linkPath = this.lexicalPath(link);
    const targetPath = resolve(dirname(linkPath), target);
    this.resolveInside(targetPath);
    this.inParentFolder(link, (folder, name) => symlinkSync(targetPath, join(folder.path, name)));
  }

  /**
   * Copies beside the destination and renames, so a copy cut short never stands under the
   * destination's name, where a later run would take it for a finished one; the rename replaces
   * a link at the destination rather than writing through it.
   */
  copyFileSync(from: string, to: string): void {
    const source = this.openFile(from);
    try {
      this.inParentFolder(to, (folder, name) => {
        const partial = join(folder.path, `.${randomUUID()}.part`);
        try {
          const mode = fstatSync(source).mode & 0o777;
          const written = openSync(partial, O_WRONLY | O_CREAT | O_EXCL | O_NOFOLLOW, mode);
          try {
            copyContent(source, written);
          } finally {
            closeSync(written);
          }
          renameSync(partial, join(folder.path, name));
        } finally {
          rmSync(partial, { force: true });
        }
      });
    } finally {
      closeSync(source);
    }
  }

  /** Removes the file or the link itself at the path, never what a link leads to. */
  rmSync(path: string): void {
    try {
      this.inParentFolder(path, (folder, name) => rmSync(join(folder.path, name), { force: true }));
    } catch (error) {
      if (errorCode(error) !== "ENOENT") throw error;
    }
  }

  /** The file at the path opened for reading, when it lies in the root, links resolved. */
  private openFile(path: string): number {
    const { real, missing } = this.resolveInside(path);
    const file = join(real, ...missing);
    return this.inFolder(dirname(file), path, (folder) => {
      try {
        return openSync(join(folder.path, basename(file)), O_RDONLY | O_NOFOLLOW);
      } catch (error) {
        throw errorCode(error) === "ELOOP" ? this.refusal(path) : error;
      }
    });
  }

  /** Runs `use` on the open folder that holds the path's last name, which stays unresolved. */
  private inParentFolder<T>(path: string, use: (folder: OpenFolder, name: string) => T): T {
    const absolute = this.lexicalPath(path);
    if (absolute === this.root) throw this.refusal(path);
    const { real, missing } = this.resolveInside(dirname(absolute));
    return this.inFolder(join(real, ...missing), path, (folder) => use(folder, basename(absolute)));
  }

  private inFolder<T>(realFolder: string, asked: string, use: (folder: OpenFolder) => T): T {
    const folder = this.openFolder(realFolder, asked);
    try {
      return use(folder);
    } finally {
      closeSync(folder.fd);
    }
  }

  /**
   * Opens the folder without following a link in its last name and checks what was opened: by
   * its path by descriptor where the system names one, else by device and inode against the
   * folder's checked real path.
   */
  private openFolder(folderPath: string, asked: string): OpenFolder {
    let fd: number;
    try {
      fd = openSync(folderPath, O_RDONLY | O_DIRECTORY | O_NOFOLLOW);
    } catch (error) {
      // A link in the last name fails as "not a folder" here.
      const link = errorCode(error) === "ENOTDIR" && isLink(folderPath);
      throw link || errorCode(error) === "ELOOP" ? this.refusal(asked) : error;
    }
    try {
      if (namesDescriptors) {
        const path = `${DESCRIPTOR_PATHS}/${fd}`;
        if (!isWithin(this.realRoot, readlinkSync(path))) throw this.refusal(asked);
        return { fd, path };
      }
      const real = realpathSync(folderPath);
      const opened = fstatSync(fd);
      const named = statSync(real);
      if (!isWithin(this.realRoot, real) || opened.dev !== named.dev || opened.ino !== named.ino) {
        throw this.refusal(asked);
      }
      return { fd, path: real };
    } catch (error) {
      closeSync(fd);
      throw error;
    }
  }

  /** The path resolved as far as it exists, links in its last name included, inside the root. */
  private resolveInside(path: string): ResolvedPath {
    let existing = this.lexicalPath(path);
    const missing: string[] = [];
    for (;;) {
      try {
        const real = realpathSync(existing);
        if (!isWithin(this.realRoot, real)) throw this.refusal(path);
        return { real, missing };
      } catch (error) {
        // A missing name, or a link that leads nowhere, is made or replaced in place, never followed.
        if (errorCode(error) !== "ENOENT" || existing === this.root) throw error;
        missing.unshift(basename(existing));
        existing = dirname(existing);
      }
    }
  }

  /** The absolute path, refused when its names alone lead out of the root. */
  private lexicalPath(path: string): string {
    const absolute = resolve(this.root, path);
    if (!isWithin(this.root, absolute)) throw this.refusal(path);
    return absolute;
  }

  private refusal(path: string): ValidationError {
    return new ValidationError(
      `path must lie inside the storage root ${this.root}. actual value: ${path}`,
      undefined,
      "PATH_OUTSIDE_ROOT",
    );
  }
}

function copyContent(from: number, to: number): void {
  const chunk = Buffer.allocUnsafe(COPY_CHUNK_BYTES);
  for (let read = readSync(from, chunk); read > 0; read = readSync(from, chunk)) {
    for (let written = 0; written < read; ) {
      written += writeSync(to, chunk, written, read - written);
    }
  }
}
