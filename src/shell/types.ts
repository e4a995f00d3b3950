// Services of the platform shell, input and audio, as the battle core uses them.

export interface SoundPlayOptions {
  volume: number;
  pan?: number;
  voices?: Set<AudioScheduledSourceNode>;
  delay?: number;
  preview?: boolean;
}

export interface MusicState {
  key: string;
  playing: boolean;
  volume: number;
}

/** The sound bank. */
export interface SoundBank {
  prepareContext(context: BaseAudioContext): Promise<boolean>;
  play(context: BaseAudioContext, type: string, options: SoundPlayOptions): boolean | null;
  preview(
    context: BaseAudioContext,
    options: { volume: number; voices?: Set<AudioScheduledSourceNode> },
  ): boolean;
  setMusic(
    context: BaseAudioContext | null,
    key: string,
    options: { volume: number; playing: boolean },
  ): void;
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
