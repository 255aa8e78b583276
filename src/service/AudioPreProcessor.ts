// Removes noise from a speaker's audio file and evens out its loudness, keeping each result in the
// mounted storage folder so that the next processing of the same recording reuses it.
import { basename, dirname, extname, join, resolve } from "node:path";
import { type AssetType, AssetTypeWrapper } from "../composition/index.ts";
import { ValidationError } from "../primitives/index.ts";
import type { AudioPreProcessorPorts } from "./AudioPreProcessorPorts.ts";
import { requireFileNamePiece } from "./fileNamePiece.ts";

/** Where one kept result lies, and whether an earlier run had made it already. */
export interface PreProcessingFileInfo {
  /** The kept copy in the mounted storage folder. */
  path: string;
  existingFileUsed: boolean;
}

/** What pre-processing did to an audio file and which file to use next. */
export interface PreProcessingResult {
  /** The file to use from now on. */
  audioFile: string;
  noiseRemoved: boolean;
  normalized: boolean;
  noiseCancellationError?: unknown;
  noiseCancellationFileInfo?: PreProcessingFileInfo;
  normalizationFileInfo?: PreProcessingFileInfo;
}

const DEFAULT_DYNAMIC_AUDIO_NORMALIZATION_OPTIONS = "framelen=50";

/** The filter options from the environment's DYNAMIC_AUDIO_NORMALIZATION_OPTIONS, unless blank. */
export function dynamicAudioNormalizationOptions(env: NodeJS.ProcessEnv): string {
  const options = env.DYNAMIC_AUDIO_NORMALIZATION_OPTIONS;
  return options === undefined || options.trim() === ""
    ? DEFAULT_DYNAMIC_AUDIO_NORMALIZATION_OPTIONS
    : options;
}

/** Removes noise from one speaker's audio file and evens out its loudness, reusing kept results. */
export class AudioPreProcessor {
  private readonly audioFile: string;
  private readonly mountedFolder: string;
  private readonly folder: string;
  private readonly name: string;
  /** What the kept copies' names start with: the name without extension and the recording. */
  private readonly keptStem: string;
  private readonly extension: string;
  /** Whole ms, so that the same file always gets the same kept copies. */
  private readonly modifiedMs: number;

  /**
   * The kept copies are named by recording as well as by file name and time: two speakers'
   * files may share both.
   */
  constructor(
    private readonly ports: AudioPreProcessorPorts,
    audioFile: string,
    fileModifiedMs: number,
    private readonly assetType: AssetType,
    mountedFolder: string,
    recordingId: string,
  ) {
    // The id becomes part of the kept copies' names.
    requireFileNamePiece(recordingId, "recording id");
    if (!Number.isFinite(fileModifiedMs)) {
      throw new ValidationError(
        `file modification time must be a number of ms. actual value: ${fileModifiedMs}`,
      );
    }
    // Absolute, so that the file system and the tools read every path alike.
    this.audioFile = resolve(audioFile);
    this.mountedFolder = resolve(mountedFolder);
    this.folder = dirname(this.audioFile);
    this.name = basename(audioFile);
    this.extension = extname(audioFile);
    this.keptStem = `${basename(audioFile, this.extension)}-${recordingId}`;
    this.modifiedMs = Math.round(fileModifiedMs);
  }

  async execute(removeNoise: boolean, normalize: boolean): Promise<PreProcessingResult> {
    const options = new AssetTypeWrapper(this.assetType).getAudioProcessingOptions();
    const result: PreProcessingResult = {
      audioFile: this.audioFile,
      noiseRemoved: false,
      normalized: false,
    };
    if (removeNoise && options.noiseRemoval) await this.removeNoise(result);
    if (normalize && options.normalization) await this.normalize(result);
    return result;
  }

  private async removeNoise(result: PreProcessingResult): Promise<void> {
    const { fileSystem, noiseRemover } = this.ports;
    const outputFolder = join(this.folder, "noise-cancellation");
    fileSystem.verifyDirectory(outputFolder);
    const kept = this.keptCopy("nc");
    if (fileSystem.existsSync(kept)) {
      result.audioFile = this.link(kept, join(outputFolder, this.name));
      result.noiseRemoved = true;
      result.noiseCancellationFileInfo = { path: kept, existingFileUsed: true };
      return;
    }
    let resultPath: string;
    try {
      ({ resultPath } = await noiseRemover.removeNoise(result.audioFile, outputFolder));
    } catch (error) {
      result.noiseCancellationError = error;
      return;
    }
    fileSystem.copyFileSync(resultPath, kept);
    result.audioFile = resultPath;
    result.noiseRemoved = true;
    result.noiseCancellationFileInfo = { path: kept, existingFileUsed: false };
  }

  private async normalize(result: PreProcessingResult): Promise<void> {
    const { fileSystem, mediaTools } = this.ports;
    const outputFolder = join(this.folder, "normalization");
    const monoFolder = join(outputFolder, "mono");
    fileSystem.verifyDirectory(monoFolder);
    const kept = this.keptCopy(result.noiseRemoved ? "nc-norm" : "norm");
    const output = join(outputFolder, this.name);
    if (fileSystem.existsSync(kept)) {
      result.audioFile = this.link(kept, output);
      result.normalizationFileInfo = { path: kept, existingFileUsed: true };
    } else {
      const mono = join(monoFolder, this.name);
      await mediaTools.applyDynamicAudioNormalization(
        result.audioFile,
        output,
        dynamicAudioNormalizationOptions(process.env),
      );
      await mediaTools.extractMonoAudio(output, mono);
      fileSystem.copyFileSync(mono, kept);
      result.audioFile = mono;
      result.normalizationFileInfo = { path: kept, existingFileUsed: false };
    }
    result.normalized = true;
  }

  /** An earlier run in this folder left its own result, or a link, at the link's path. */
  private link(kept: string, link: string): string {
    this.ports.fileSystem.rmSync(link);
    this.ports.fileSystem.symlinkSync(kept, link);
    return link;
  }

  private keptCopy(tag: string): string {
    return join(this.mountedFolder, `${this.keptStem}-${tag}-${this.modifiedMs}${this.extension}`);
  }
}
