// What the audio pre-processor needs from outside: a file system, a noise remover and the media
// tools. The pre-processor hands them absolute paths only.

/** The file operations the pre-processor needs, on absolute paths. */
export interface PreProcessingFileSystem {
  /** Makes sure the folder and its parents exist. */
  verifyDirectory(path: string): void;
  existsSync(path: string): boolean;
  /** Makes `link` a symbolic link to `target`. */
  symlinkSync(target: string, link: string): void;
  copyFileSync(from: string, to: string): void;
  /** Removes the file or link at the path, when there is one. */
  rmSync(path: string): void;
}

/** Where the denoised copy was written. */
export interface NoiseRemovalResult {
  resultPath: string;
}

/** Writes a denoised copy of an audio file. */
export interface NoiseRemover {
  /** Writes a denoised copy of the audio file into the output folder. */
  removeNoise(audioFile: string, outputFolder: string): Promise<NoiseRemovalResult>;
}

/** The audio filters the pre-processor runs. */
export interface AudioTools {
  /** Evens out the loudness over time; `filterOptions` are the filter's own ("framelen=50"). */
  applyDynamicAudioNormalization(
    inputPath: string,
    outputPath: string,
    filterOptions: string,
  ): Promise<void>;
  /** Mixes all channels down to one. */
  extractMonoAudio(inputPath: string, outputPath: string): Promise<void>;
}

/** The pre-processor's file system, noise remover and audio tools. */
export interface AudioPreProcessorPorts {
  fileSystem: PreProcessingFileSystem;
  noiseRemover: NoiseRemover;
  mediaTools: AudioTools;
}
