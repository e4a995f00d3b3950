// The recoil deformation of a sprite frame: the upper body pushed back against the firing
// direction and shaken, the feet kept in place, the pushed part brightened a little. Drawn on the
// GPU where a context can be had, else (and for good after any failure or context loss) by a 2D
// copy in horizontal strips.
import { register } from '../lib/register';
import { pageSurface, type Surface } from '../lib/surface';

type Backend = 'pending' | 'webgl' | 'canvas';

export interface RecoilSource {
  readonly width: number;
  readonly height: number;
}

/**
 * A force of exactly this value still counts as no recoil, because render asks for strictly more.
 */
const MIN_FORCE = 0.005;
/**
 * Applies to the shader only: a force of 2 is drawn there as 1.3, while the strip copy takes it as
 * given.
 */
const GPU_FORCE_CAP = 1.3;
const STRIP = 8;

// GLSL sources as single lines, so the minified bundle stays unindented.
const VERTEX = [
  'attribute vec2 corner;',
  'varying vec2 uv;',
  'void main() {',
  'uv = corner * 0.5 + 0.5;',
  'gl_Position = vec4(corner, 0.0, 1.0);',
  '}',
].join('\n');

/**
 * uv.y is 0 at the feet and 1 at the top. Below 0.14 the weight is zero, so the feet are sampled
 * in place; from 0.55 up it is full. Reading at uv + offset moves the picture the opposite way:
 * with force 1 and direction (1, 0) the upper body shifts left by 0.010 of the width, before the
 * shake. The brightening is scaled by alpha because the colours are premultiplied, so clear pixels
 * stay clear.
 */
const FRAGMENT = [
  'precision mediump float;',
  'uniform sampler2D image;',
  'uniform float time;',
  'uniform float force;',
  'uniform vec2 direction;',
  'varying vec2 uv;',
  'void main() {',
  'float upper = smoothstep(0.14, 0.55, uv.y);',
  'float shake = 0.0022 * force * upper * sin(58.0 * uv.y + 151.0 * time);',
  'vec2 offset = direction * 0.010 * force * upper + vec2(shake, 0.0);',
  'vec4 colour = texture2D(image, uv + offset);',
  'colour.rgb += vec3(0.08, 0.10, 0.11) * colour.a * force * upper;',
  'gl_FragColor = colour;',
  '}',
].join('\n');

/**
 * Textures are keyed weakly by image object, so the cache does not by itself keep a discarded
 * frame alive.
 */
interface Gpu {
  surface: Surface;
  gl: WebGLRenderingContext;
  time: WebGLUniformLocation | null;
  force: WebGLUniformLocation | null;
  direction: WebGLUniformLocation | null;
  textures: WeakMap<object, WebGLTexture>;
}

/** A recoil shader of its own; the page's is `TAVREK_RECOIL_SHADER`. */
export function createRecoilShader(surfaces: (w: number, h: number) => Surface | null = pageSurface) {
  // Leaves 'pending' once, at the first render that needs drawing, and after that can only go from
  // 'webgl' to 'canvas'.
  let backend: Backend = 'pending';
  let gpu: Gpu | null = null;
  let strips: Surface | null = null;

  // Clearing gpu is what steers later renders to the strips, since render tests gpu and not the
  // backend name.
  function fail(): void {
    backend = 'canvas';
    gpu = null;
  }

  // Each refusal, from a missing context to a failed link or an exception, ends in null, which
  // render takes as the choice of the strip copy.
  function startGpu(): Gpu | null {
    try {
      const surface = surfaces(1, 1);
      // The surface is handed out to be copied later, so its pixels must outlast the browser's
      // compositing; hence preserveDrawingBuffer.
      const gl = surface?.getContext('webgl', {
        alpha: true,
        premultipliedAlpha: true,
        antialias: false,
        preserveDrawingBuffer: true,
      }) as WebGLRenderingContext | null | undefined;
      if (!surface || !gl) return null;
      const stage = (type: number, source: string) => {
        const shader = gl.createShader(type);
        if (!shader) return null;
        gl.shaderSource(shader, source);
        gl.compileShader(shader);
        return gl.getShaderParameter(shader, gl.COMPILE_STATUS) ? shader : null;
      };
      const vertex = stage(gl.VERTEX_SHADER, VERTEX);
      const fragment = stage(gl.FRAGMENT_SHADER, FRAGMENT);
      const program = gl.createProgram();
      if (!vertex || !fragment || !program) return null;
      gl.attachShader(program, vertex);
      gl.attachShader(program, fragment);
      gl.linkProgram(program);
      if (!gl.getProgramParameter(program, gl.LINK_STATUS)) return null;
      gl.useProgram(program);
      const buffer = gl.createBuffer();
      gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
      // Four corners in triangle-strip order, two triangles that cover the whole viewport.
      gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
      const corner = gl.getAttribLocation(program, 'corner');
      gl.enableVertexAttribArray(corner);
      gl.vertexAttribPointer(corner, 2, gl.FLOAT, false, 0, 0);
      gl.uniform1i(gl.getUniformLocation(program, 'image'), 0);
      // A loss can arrive between frames; this switches to strips before the next render.
      surface.addEventListener('webglcontextlost', (event) => {
        event.preventDefault();
        fail();
      });
      return {
        surface,
        gl,
        time: gl.getUniformLocation(program, 'time'),
        force: gl.getUniformLocation(program, 'force'),
        direction: gl.getUniformLocation(program, 'direction'),
        textures: new WeakMap(),
      };
    } catch {
      return null;
    }
  }

  // Uploads an image once and reuses the texture by object identity. Pixels drawn into the same
  // canvas afterwards do not reach the texture, so a changed frame needs a new image object.
  function textureOf(g: Gpu, image: TexImageSource): WebGLTexture | null {
    const known = g.textures.get(image);
    if (known) return known;
    const { gl } = g;
    const texture = gl.createTexture();
    if (!texture) return null;
    gl.bindTexture(gl.TEXTURE_2D, texture);
    // Flipping puts the bottom row at uv.y = 0, where the fragment shader expects the feet.
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, true);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    // WebGL 1 samples sizes that are not powers of two only with clamped edges and no mipmaps;
    // clamping also covers reads pushed past the border.
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image);
    g.textures.set(image, texture);
    return texture;
  }

  function onGpu(g: Gpu, image: TexImageSource & RecoilSource, time: number, force: number, angle: number) {
    const { gl, surface } = g;
    // Setting a canvas size reallocates its buffer even when the value is unchanged, so it is done
    // only on a real change.
    if (surface.width !== image.width || surface.height !== image.height) {
      surface.width = image.width;
      surface.height = image.height;
    }
    gl.viewport(0, 0, image.width, image.height);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    const texture = textureOf(g, image);
    if (!texture) return null;
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, texture);
    gl.uniform1f(g.time, time);
    gl.uniform1f(g.force, Math.min(GPU_FORCE_CAP, force));
    // The sine is negated because uv.y grows upward while canvas y grows downward.
    gl.uniform2f(g.direction, Math.cos(angle), -Math.sin(angle));
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    // Calls on a lost context draw nothing and do not throw, so the loss has to be asked for.
    return gl.isContextLost() ? null : surface;
  }

  // Copies the image in bands of 8 pixels, each shifted sideways only. Without a surface or 2D
  // context it returns the image undeformed.
  function onStrips<T extends CanvasImageSource & RecoilSource>(
    image: T,
    time: number,
    force: number,
    angle: number,
  ): T | Surface {
    const { width, height } = image;
    strips ??= surfaces(width, height);
    const ctx = strips?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
    if (!strips || !ctx) return image;
    // Resizing already wipes a canvas, so only the unchanged size needs clearing.
    if (strips.width !== width || strips.height !== height) {
      strips.width = width;
      strips.height = height;
    } else ctx.clearRect(0, 0, width, height);
    for (let y = 0; y < height; y += STRIP) {
      const h = Math.min(STRIP, height - y);
      // Falls from 1 at the top to 0 at height / 1.3: in a sprite 130 high, the strip at y = 40
      // gets 0.6.
      const upper = Math.max(0, 1 - (1.3 * y) / height);
      const offset = (1.4 * Math.cos(angle) + 0.3 * Math.sin(151 * time + 0.3 * y)) * force * upper;
      ctx.drawImage(image, 0, y, width, h, -offset, y, width, h);
    }
    return strips;
  }

  // The result may be a surface that the next render overwrites, so draw it before calling again.
  function render<T extends CanvasImageSource & RecoilSource>(
    image: T,
    time: number,
    force: number,
    angle: number,
  ): T | Surface {
    // Written as negated comparisons so that NaN is turned away as well.
    if (!(force > MIN_FORCE) || !(image.width > 0) || !(image.height > 0)) return image;
    if (backend === 'pending') {
      gpu = startGpu();
      backend = gpu ? 'webgl' : 'canvas';
    }
    if (gpu) {
      try {
        const out = onGpu(gpu, image as unknown as TexImageSource & RecoilSource, time, force, angle);
        if (out) return out;
      } catch {
        // a GPU failure falls back for the rest of the page's life
      }
      // Reached when onGpu threw or returned null; this same frame is then drawn by strips.
      fail();
    }
    return onStrips(image, time, force, angle);
  }

  return {
    render,
    // A getter, so that a holder of the shader sees a later fallback.
    get backend(): Backend {
      return backend;
    },
  };
}

export type RecoilShader = ReturnType<typeof createRecoilShader>;

export const TAVREK_RECOIL_SHADER: RecoilShader = register('TAVREK_RECOIL_SHADER', createRecoilShader());
