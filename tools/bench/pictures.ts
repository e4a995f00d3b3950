// Runs in every frame of the bench's pages before their own scripts: keeps a weak list of every
// canvas, image and bitmap made, with when it was made, so the bench can add up the decoded
// pictures the battle still holds.
function trackPictures(): void {
  const held: { ref: WeakRef<object> }[] = [];
  const at = new WeakMap<object, number>();
  const pictures = { held, at, own: new WeakSet<object>(), since: 0, sounds: [] as WeakRef<AudioBuffer>[] };
  (window as unknown as { tavrekPictures: typeof pictures }).tavrekPictures = pictures;
  const track = <T extends object>(o: T): T => {
    pictures.held.push({ ref: new WeakRef(o) });
    at.set(o, performance.now());
    return o;
  };
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (
    this: Document,
    name: string,
    options?: ElementCreationOptions,
  ) {
    const element = create.call(this, name, options);
    const tag = String(name).toLowerCase();
    if (tag === 'canvas' || tag === 'img') track(element);
    return element;
  } as typeof create;
  window.Image = new Proxy(window.Image, {
    construct: (target, args) => track(Reflect.construct(target, args)),
  });
  const NativeOffscreen = window.OffscreenCanvas;
  if (NativeOffscreen) {
    window.OffscreenCanvas = class extends NativeOffscreen {
      constructor(width: number, height: number) {
        super(width, height);
        track(this);
      }
    };
  }
  // Decoded sounds too: Web Audio holds each as 32-bit samples per channel.
  const Context = window.BaseAudioContext;
  if (Context) {
    const decode = Context.prototype.decodeAudioData;
    Context.prototype.decodeAudioData = function (
      this: BaseAudioContext,
      ...args: Parameters<typeof decode>
    ) {
      const answer = decode.apply(this, args);
      answer?.then?.(
        (buffer) => pictures.sounds.push(new WeakRef(buffer)),
        () => {},
      );
      return answer;
    } as typeof decode;
  }
  // A worker-style surface's pixels handed over as a bitmap are a picture of their own.
  const transfer = NativeOffscreen?.prototype.transferToImageBitmap;
  if (transfer) {
    NativeOffscreen.prototype.transferToImageBitmap = function (this: OffscreenCanvas) {
      return track(transfer.call(this));
    };
  }
  const bitmap = window.createImageBitmap;
  window.createImageBitmap = ((...args: Parameters<typeof createImageBitmap>) =>
    bitmap.apply(window, args).then(track)) as typeof createImageBitmap;
}

trackPictures();
