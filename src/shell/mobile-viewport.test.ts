/*
 * Tests the host page's two pure calculations: the address its frame loads, and the scale and size
 * of the framed layout. Address cases compare the whole result, so option order and fragment count
 * too.
 */
import { describe, expect, it } from 'vitest';
import { frameFit, gameAddress } from './mobile-viewport';

const HOST = 'http://127.0.0.1:8080';
/**
 * Encoding the options keeps a ? or # of the game address inside its own option; the hash is
 * appended raw as the host's fragment.
 */
const host = (options: Record<string, string>, hash = '') =>
  `${HOST}/mobile.html?${new URLSearchParams(options)}${hash}`;

describe('gameAddress', () => {
  it('points at the game page in desktop-canvas mode by default', () => {
    expect(gameAddress(`${HOST}/mobile.html`, true)).toBe(
      `${HOST}/index.html?desktopViewport=1&desktopCanvas=1`,
    );
  });

  it.each([
    ['another origin', 'http://example.com/index.html'],
    ['a protocol-relative address', '//example.com/index.html'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>x</p>'],
    ['the host page', '/mobile.html?x=1'],
    ['the host page with an encoded letter', '/%6Dobile.html'],
    ['the host page by a dotted path', '/a/../mobile.html'],
    ['the host page by an encoded slash', '/%2Fmobile.html'],
    ['the host page by an encoded climb', '/a%2F..%2Fmobile.html'],
    ['the host page by a trailing slash', '/mobile.html/'],
    ['a blob address of the own origin', `blob:${HOST}/0f3c`],
    ['an empty option', ''],
  ])('falls back to /index.html on the own origin for %s', (_, game) => {
    // The blob address shares the host's origin, so the protocol comparison is what rejects it.
    // The encoded climb decodes to /a/../mobile.html, where .. removes a and leaves the host path.
    expect(gameAddress(host({ game }), true)).toBe(`${HOST}/index.html?desktopViewport=1&desktopCanvas=1`);
  });

  it("keeps the game address's options in order and takes the host's fragment over its own", () => {
    const game = '/index.html?route=lower#pve';
    expect(gameAddress(host({ game }, '#battle'), true)).toBe(
      `${HOST}/index.html?route=lower&desktopViewport=1&desktopCanvas=1#battle`,
    );
    expect(gameAddress(host({ game }), true)).toBe(
      `${HOST}/index.html?route=lower&desktopViewport=1&desktopCanvas=1#pve`,
    );
  });

  it('drops desktopCanvas in responsive mode even when the game address carries it', () => {
    const game = '/index.html?desktopCanvas=1&ticket=b';
    // The false argument is what removes desktopCanvas; gameAddress does not read layout itself.
    expect(gameAddress(host({ game, layout: 'responsive' }), false)).toBe(
      `${HOST}/index.html?ticket=b&desktopViewport=1`,
    );
  });

  it('resolves a relative game page against the origin', () => {
    expect(gameAddress(host({ game: 'other.html' }), true)).toBe(
      `${HOST}/other.html?desktopViewport=1&desktopCanvas=1`,
    );
  });
});

describe('frameFit', () => {
  it('lays the game page out 1280 px wide and as tall as the stage at that scale', () => {
    const size = frameFit(2340, 1080)!;
    // 2340 / 1280 = 1.828125, and the height before scaling is 1080 / 1.828125, about 590.769, so
    // the scaled frame fills the stage exactly.
    expect(size.scale).toBe(1.828125);
    expect(size.width).toBe(1280);
    expect(size.height).toBeCloseTo(590.769, 3);
  });

  it.each([
    [0, 390],
    [844, 0],
    [-1, 390],
  ])('leaves an empty stage of %i x %i alone', (width, height) => {
    // A zero width would give scale 0 and a division by zero for the height, so null tells the
    // caller to keep the frame's present size.
    expect(frameFit(width, height)).toBeNull();
  });
});
