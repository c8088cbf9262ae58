// Starts a plugin module inside the page, the way the core is started: one script element whose
// text calls the module's `wrapper` with a record that is empty except for the module's metadata.
interface ScriptMetadata {
  version?: string;
  name?: string;
  description?: string;
}

/** The plugin's entry function, declared beside this bundle in the userscript. */
declare function wrapper(plugin_info: { script?: ScriptMetadata }): void;
/** The script host's record of the running module, when it reports one. */
declare const GM_info: { script?: ScriptMetadata } | undefined;

const host = typeof GM_info !== 'undefined' ? GM_info : undefined;
const record: { script?: ScriptMetadata } = {};
const s = host?.script;
// Only the three members the core shows; nothing else of the host's record is passed on.
if (s && typeof s === 'object') record.script = { version: s.version, name: s.name, description: s.description };

const script = document.createElement('script');
script.textContent = '(' + String(wrapper) + ')(' + JSON.stringify(record) + ');';
(document.body ?? document.head ?? document.documentElement).appendChild(script);
