// A hook between the frame's drawing layers. The game leaves it off; the bench sets it to
// rasterise and time each layer on its own.

export type LayerMark = (layer: string) => void;

export const layerMarks: { at: LayerMark | null } = { at: null };

/** The layer just drawn ends here. */
export function mark(layer: string): void {
  const at = layerMarks.at;
  if (at !== null) at(layer);
}
