// The build's identity, as the host is told it and as the core reports it.

export const BUILD_NAME = 'mobile';
export const DATE_TIME_VERSION = '20181031.120054';
/** The build stamp shown in logs; also `zuvoBuildDate`. */
export const BUILD_DATE = '2018-10-31-120054';

/** The running module's metadata as the script host reports it. */
export interface ScriptMetadata {
  version?: string;
  name?: string;
  description?: string;
}

/** The record the takeover hands to the core's entry function; kept as `script_info`. */
export interface ScriptInfo {
  buildName: string;
  dateTimeVersion: string;
  /** Present only when the script host reported the module's metadata. */
  script?: ScriptMetadata;
}
