/** A stretch during which one speaker talks, in milliseconds on the recording's own clock. */
export interface VoiceActivitySegment {
  start: number;
  end: number;
}

export interface VoiceActivitySpeakerEntry {
  speaker: {
    /** The speaker's id, the same value as the `clientId` of the speaker options. */
    archiveId: string;
    name?: string;
  };
  /** In no particular order. */
  segments: VoiceActivitySegment[];
}

/** Who talks when in one recording session. */
export interface VoiceActivity {
  speakers: VoiceActivitySpeakerEntry[];
}
