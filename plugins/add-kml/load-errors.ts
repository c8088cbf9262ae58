// Tells the user when a chosen file cannot be read or converted; the loader itself only fires an
// event, and ignores read failures altogether.
import { errorText } from '../_lib/error-text';
import type { FileLoader, FileLoaderEvent } from './file-layer-kit';

export function reportLoadErrors(loader: FileLoader): void {
  // The file in hand: set while a file is refused at once, and from "data:loading" while converting.
  let fileName: string | undefined;

  loader.on('data:loading', (e: FileLoaderEvent) => {
    fileName = e.filename;
  });
  loader.on('data:loaded', () => {
    fileName = undefined;
  });
  loader.on('data:error', (e: FileLoaderEvent) => {
    const which = fileName !== undefined ? ' "' + fileName + '"' : '';
    fileName = undefined;
    window.alert('Could not load the file' + which + ': ' + errorText(e.error));
  });

  const load = loader.load;
  loader.load = function (file, ext) {
    fileName = file?.name;
    let reader: FileReader | false;
    try {
      reader = load.call(this, file, ext);
    } finally {
      fileName = undefined;
    }
    if (reader) {
      reader.addEventListener('error', () => {
        window.alert('Could not read the file "' + file.name + '": ' + errorText(reader?.error));
      });
    }
    return reader;
  };
}
