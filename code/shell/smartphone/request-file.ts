// Asking the phone app for a file: the app serves a script under its file-request address that
// calls back a named page function with the chosen file's name and content.
import { callBridge } from '../bridge/bridge';
import { safeDecodeURIComponent } from '../../utils/percent-decoding';

export type FileCallback = (filename: string, content: string) => void;

/** The file's bytes, given in base64, read as UTF-8 text (a bad byte becomes U+FFFD). */
export function decodeBase64Utf8(base64: string): string {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder('utf-8').decode(bytes);
}

/** A global name "onFileSelected" + hex below 0xFFFF that nothing on the page uses yet. */
export function freeCallbackName(): string {
  let name: string;
  do name = 'onFileSelected' + Math.floor(Math.random() * 0xffff).toString(16);
  while (name in window);
  return name;
}

/**
 * Asks the app for a file; `callback` gets the decoded file name and content. An answer whose
 * content is not base64 is logged and not passed on. The named function stays defined afterwards;
 * an app that never answers never calls `callback`.
 */
export function requestFile(callback: FileCallback): void {
  const name = freeCallbackName();
  (window as unknown as Record<string, FileCallback>)[name] = (filename, content) => {
    let text: string;
    try {
      text = decodeBase64Utf8(String(content));
    } catch (e) {
      console.error('requestFile: the file content could not be read: ' + e);
      return;
    }
    callback(safeDecodeURIComponent(String(filename)), text);
  };
  const script = document.createElement('script');
  script.src = String(callBridge('getFileRequestUrlPrefix') ?? '') + name;
  script.addEventListener('load', () => script.remove());
  script.addEventListener('error', () => script.remove());
  document.head.append(script);
}
