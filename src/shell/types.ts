// Services of the platform shell, input and audio, as the battle core uses them.

export interface SoundPlayOptions {
  /** 1 when omitted; above 1 plays as 1. */
  volume?: number;
  pan?: number;
  voices?: Set<AudioScheduledSourceNode>;
  delay?: number;
  preview?: boolean;
  /** Picks among a type's files; a number in [0, 1). */
  random?: () => number;
}

export type PreviewOptions = Omit<SoundPlayOptions, 'delay' | 'preview'>;

export interface MusicOptions {
  /** 0.5 when omitted. */
  volume?: number;
  /** true when omitted. */
  playing?: boolean;
}

export interface MusicState {
  key: string;
  playing: boolean;
  volume: number;
}

/** The sound bank. */
export interface SoundBank {
  prepareContext(context: BaseAudioContext): Promise<boolean>;
  play(context: BaseAudioContext, type: string, options?: SoundPlayOptions): boolean | null;
  preview(context: BaseAudioContext, options?: PreviewOptions): boolean;
  setMusic(context: BaseAudioContext | null, key: string, options?: MusicOptions): void;
  getMusicState(): MusicState | null;
}

/** The on-screen joystick. */
export interface Joystick {
  read(): { x: number; y: number; active: boolean };
  reset(): void;
  setEnabled(on: boolean): void;
}

/** The portrait-orientation guard. */
export interface OrientationGuard {
  readonly blocked: boolean;
}
