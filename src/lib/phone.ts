// The touch runtime, published by the phone page's first script. Its presence is the phone path;
// on the desktop page it is absent, so every reader goes through `phoneRuntime()`.

/** The touch runtime: its presence is the phone switch; it also lends a few services. */
export interface PhoneRuntime {
  readonly deferBattleAssets: true;
  interfaceReady(): void;
  compactTexture<T extends CanvasImageSource>(
    image: T,
    maxSide?: number,
    columns?: number,
    rows?: number,
  ): T | HTMLCanvasElement;
  displayScale(): number;
  yieldTask(): Promise<void>;
}

/** The touch runtime on the page (or on the given window), else undefined. */
export function phoneRuntime(scope: object = globalThis): PhoneRuntime | undefined {
  return (scope as { TAVREK_PHONE_RUNTIME?: PhoneRuntime }).TAVREK_PHONE_RUNTIME;
}

/** True on the phone path: the touch runtime is present on the page. */
export function onPhonePath(): boolean {
  return phoneRuntime() !== undefined;
}
