// The parts of the file-layer loader this plugin uses; the loader ships without type declarations.

/** Loads a local file, converting KML and GPX to GeoJSON, and fires the data events below. */
export interface FileLoader extends L.Evented {
  /** Starts reading the file; returns its reader, or false when the file was refused at once. */
  load(file: File, ext?: string): FileReader | false;
}

/** The open-file control; its loader exists once the control is on a map. */
export interface FileLayerLoadControl extends L.Control {
  loader: FileLoader | null;
}

export interface FileLayerLoadOptions extends L.ControlOptions {
  fitBounds?: boolean;
  layerOptions?: L.GeoJSONOptions;
  fileSizeLimit?: number;
}

export interface FileLayerKit {
  FileLayerLoad: { LABEL: string; TITLE: string };
  fileLayerLoad(options: FileLayerLoadOptions): FileLayerLoadControl;
}

/** "data:loading" carries the file's name; "data:error" what went wrong. */
export interface FileLoaderEvent extends L.LeafletEvent {
  filename?: string;
  error?: unknown;
}
