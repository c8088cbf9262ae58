// ==UserScript==
// @id             outside-plugin-removal-watch
// @name           ZUVO plugin: removal watch
// @category       Debug
// @version        0.1.0
// @namespace      https://example.org/outside-plugins
// @description    Notes every portal as it leaves the map, read just before it goes.
// @match          https://orrim.corvane.com/orrim*
// @grant          none
// ==/UserScript==

function wrapper(plugin_info) {
  if (typeof window.plugin !== 'function') window.plugin = function() {};

  plugin_info.buildName = 'mobile';
  plugin_info.dateTimeVersion = '20181031.120054';
  plugin_info.pluginId = 'removal-watch';

  window.plugin.removalWatch = { removed: [] };
  var self = window.plugin.removalWatch;

  var setup = function() {
    var original = window.Render.prototype.deletePortalEntity;
    window.Render.prototype.deletePortalEntity = function(guid) {
      // Still in the registry at this moment; GUIDs of links and fields come through here too.
      if (guid in portals) {
        var portal = portals[guid];
        self.removed.push({ guid: guid, markerGuid: portal.options.guid, title: portal.options.data.title });
      }
      return original.apply(this, arguments);
    };
  };

  setup.info = plugin_info;
  if (!window.bootPlugins) window.bootPlugins = [];
  window.bootPlugins.push(setup);
  if (window.zuvoLoaded && typeof setup === 'function') setup();
}

var script = document.createElement('script');
var info = {};
if (typeof GM_info !== 'undefined' && GM_info && GM_info.script) {
  info.script = { version: GM_info.script.version, name: GM_info.script.name, description: GM_info.script.description };
}
script.appendChild(document.createTextNode('(' + wrapper + ')(' + JSON.stringify(info) + ');'));
(document.body || document.head || document.documentElement).appendChild(script);
