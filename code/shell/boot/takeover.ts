// Runs in the script host's context: checks the page, replaces it and starts the core.
import type { ScriptInfo, ScriptMetadata } from './build-info';
import { takeOver } from './page-takeover';

/** The core's entry function, declared beside this bundle in the userscript. */
declare function wrapper(info: ScriptInfo): void;
/** The script host's record of the running module, when it reports one. */
declare const GM_info: { script?: ScriptMetadata } | undefined;

takeOver(wrapper, typeof GM_info !== 'undefined' ? GM_info : undefined);
