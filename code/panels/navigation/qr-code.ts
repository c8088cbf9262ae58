// The QR-code renderer of the position dialog, made available by the start-up step.
import qrcode from 'qrcode-generator';

let renderer: typeof qrcode | undefined;

/** Makes the renderer available; before this, position dialogs show no code. */
export function setupQRLoadLib(): void {
  renderer = qrcode;
}

/** An image of the text's QR code, or nothing before the renderer is set up. */
export function qrImage(text: string): HTMLImageElement | undefined {
  if (!renderer) return undefined;
  const code = renderer(0, 'M');
  code.addData(text);
  code.make();
  const img = document.createElement('img');
  img.src = code.createDataURL(4, 0);
  img.alt = text;
  return img;
}
