// Decoding pictures ahead of their use, shared by the menu image pools.
import { phoneRuntime } from '../lib/phone';

/** An image element with `address` loaded and decoded; fails when it cannot be either. */
export async function decodePicture(doc: Document, address: string): Promise<HTMLImageElement> {
  const image = doc.createElement('img');
  image.decoding = 'async';
  image.src = address;
  try {
    await image.decode();
  } catch (error) {
    image.removeAttribute('src');
    throw new Error(`cannot decode ${address}`, { cause: error });
  }
  return image;
}

/** Lets the page free a decoded picture. */
export function dropPicture(image: HTMLImageElement): void {
  image.removeAttribute('src');
}

/** One turn of the event loop, through the touch runtime when the page has it. */
export function yieldToPage(): Promise<void> {
  const runtime = phoneRuntime();
  if (typeof runtime?.yieldTask === 'function') return runtime.yieldTask();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
