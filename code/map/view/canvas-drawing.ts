// Which drawing the map kit uses for vector shapes, for the parts that tune their pace to it.

/** Whether the map kit draws vector shapes on a canvas (chosen before the map was made). */
export function canvasDrawing(): boolean {
  const map = window.map as L.Map | undefined;
  return Boolean(map?.options.preferCanvas ?? window.L_PREFER_CANVAS);
}
