import { setAudioModeAsync } from 'expo-audio';
import { File } from 'expo-file-system';

import { createLogger, describeError } from '@/utils/logger';

const log = createLogger('SoundRecorder');

/** A length in milliseconds as "mm:ss". */
export function formatDuration(ms: number): string {
  const seconds = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** What the session needs of the platform's recorder. */
export type Recorder = {
  prepareToRecordAsync: () => Promise<void>;
  record: () => void;
  stop: () => Promise<void>;
  readonly uri: string | null;
};

export type RecordingSessionHooks = {
  /** Gets the finished recording; resolves once the file has been read. */
  onRecorded: (uri: string) => Promise<void>;
  onFailed: (error: unknown) => void;
};

/** A press shorter than this records nothing worth sending: the bar stays and says how to record. */
export const MIN_RECORDING_MS = 1000;

// Recording switches the audio session to play-and-record; left so, later playback on iOS goes to the
// earpiece.
async function setRecordingMode(allowsRecording: boolean): Promise<void> {
  try {
    await setAudioModeAsync({ allowsRecording, playsInSilentMode: true });
  } catch (error) {
    log.warn('the audio mode was not set', describeError(error));
  }
}

// A new recording waits until the previous one's file has been read for its upload.
let previousRead: Promise<void> = Promise.resolve();

export function discardRecording(uri: string | null): void {
  if (!uri) return;
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (error) {
    log.warn('the recording was not deleted', describeError(error));
  }
}

/**
 * One press of the hold button. A press that is cancelled, released before the recorder has started,
 * or abandoned (the chat closes) stops the recorder and throws the recording away.
 */
export class RecordingSession {
  private state: 'starting' | 'recording' | 'released' | 'done' = 'starting';
  private started: Promise<void>;
  private recordingSince = 0;

  constructor(
    private readonly recorder: Recorder,
    private readonly hooks: RecordingSessionHooks,
    private readonly now: () => number = Date.now,
  ) {
    this.started = this.start();
  }

  private async start(): Promise<void> {
    try {
      await previousRead;
      if (this.state !== 'starting') return;
      await setRecordingMode(true);
      await this.recorder.prepareToRecordAsync();
      if (this.state !== 'starting') {
        discardRecording(this.recorder.uri);
        await setRecordingMode(false);
        return;
      }
      this.recorder.record();
      this.recordingSince = this.now();
      this.state = 'recording';
    } catch (error) {
      this.state = 'done';
      await setRecordingMode(false);
      this.hooks.onFailed(error);
    }
  }

  /** Whether the recorder has run for at least the shortest message. */
  get longEnough(): boolean {
    return this.state === 'recording' && this.now() - this.recordingSince >= MIN_RECORDING_MS;
  }

  /** The press ended normally: the recording is handed on, unless it never started. */
  async finish(): Promise<void> {
    if (this.state === 'starting') {
      this.state = 'released';
      return;
    }
    if (this.state !== 'recording') return;
    this.state = 'done';
    await this.started;
    let uri: string | null = null;
    try {
      await this.recorder.stop();
      uri = this.recorder.uri;
      if (!uri) throw new Error('The recorder gave no file');
    } catch (error) {
      this.hooks.onFailed(error);
      return;
    } finally {
      await setRecordingMode(false);
    }
    const read = this.hooks.onRecorded(uri).catch(() => undefined);
    previousRead = read;
    await read;
  }

  /** The press was cancelled or the bar went away: stop and discard. */
  async cancel(): Promise<void> {
    if (this.state === 'starting') {
      this.state = 'released';
      return;
    }
    if (this.state !== 'recording') return;
    this.state = 'done';
    try {
      await this.recorder.stop();
    } catch (error) {
      log.warn('the recorder did not stop', describeError(error));
    }
    await setRecordingMode(false);
    discardRecording(this.recorder.uri);
  }
}

/** The press of the moment: one at a time, taken out by whoever ends it. */
export class PressSlot {
  private session: RecordingSession | undefined;

  put(session: RecordingSession): void {
    void this.session?.cancel();
    this.session = session;
  }

  take(): RecordingSession | undefined {
    const session = this.session;
    this.session = undefined;
    return session;
  }
}
