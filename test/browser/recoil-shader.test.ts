/*
 * Draws a striped 64 by 64 canvas through the page's recoil shader and compares the outputs byte
 * by byte. The whole run happens inside one page.evaluate call, so only plain values come back,
 * and they are matched against one expected object. Order matters: the WebGL renders and the first
 * backend reading come before the context is lost, because the shader is expected to stay on its
 * canvas path afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

describe('recoil shader on the GPU', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser());
  });
  afterEach(() => context.close());

  it('caps the force at 1.3, and falls back to the strip copy for good after a context loss', async () => {
    const { page, errors } = await openPage(context);
    const result = await page.evaluate(async () => {
      const shader = window.TAVREK_RECOIL_SHADER;
      const image = document.createElement('canvas');
      image.width = 64;
      image.height = 64;
      const g = image.getContext('2d')!;
      // The colour changes every 4 pixels: x = 0 gives 0 and x = 4 gives 4 for x % 8. On a flat
      // picture a displacement would leave no trace.
      for (let x = 0; x < 64; x += 4) {
        g.fillStyle = x % 8 ? '#2060c0' : '#f0d040';
        g.fillRect(x, 0, 4, 64);
      }
      // Copying to a fresh 2D canvas makes either backend readable and keeps the bytes if a later
      // render draws on the same surface.
      const read = (surface: CanvasImageSource) => {
        const out = document.createElement('canvas');
        out.width = 64;
        out.height = 64;
        const c = out.getContext('2d')!;
        c.drawImage(surface, 0, 0);
        return Array.from(c.getImageData(0, 0, 64, 64).data);
      };
      const plain = read(image);
      const soft = read(shader.render(image, 0, 0.5, 0));
      const capped = read(shader.render(image, 0, 1.3, 0));
      const over = read(shader.render(image, 0, 2, 0));
      const backend = shader.backend;
      const surface = shader.render(image, 0, 1, 0);
      // Heard after the shader's own listener, which was added first.
      const lost = new Promise((resolve) =>
        surface.addEventListener('webglcontextlost', resolve, { once: true }),
      );
      // Asking a canvas for the context type it already has returns the same context, so this
      // loses the shader's own one. The loss event arrives later, hence the wait.
      (surface as HTMLCanvasElement).getContext('webgl')!.getExtension('WEBGL_lose_context')!.loseContext();
      await lost;
      const fallback = shader.render(image, 0, 1, 0);
      return {
        backend,
        moved: soft.some((v: number, i: number) => v !== plain[i]),
        capped: capped.every((v: number, i: number) => v === over[i]),
        softDiffers: soft.some((v: number, i: number) => v !== capped[i]),
        after: shader.backend,
        fallbackIsCanvas: fallback !== surface,
      };
    });
    expect(result).toEqual({
      backend: 'webgl',
      moved: true,
      capped: true,
      softDiffers: true,
      after: 'canvas',
      fallbackIsCanvas: true,
    });
    expect(errors).toEqual([]);
  });
});
