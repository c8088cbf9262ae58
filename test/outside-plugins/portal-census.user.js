// ==UserScript==
// @id             outside-plugin-portal-census
// @name           ZUVO plugin: portal census
// @category       Info
// @version        0.1.0
// @namespace      https://example.org/outside-plugins
// @description    Counts and lists the loaded portals, and looks one up by its GUID.
// @match          https://orrim.corvane.com/orrim*
// @grant          none
// ==/UserScript==

// Written the way an outside author writes a plugin: plain JavaScript, started in the page by a
// script element, talking to the core only through its globals.
function wrapper(plugin_info) {
  if (typeof window.plugin !== 'function') window.plugin = function() {};

  plugin_info.buildName = 'mobile';
  plugin_info.dateTimeVersion = '20181031.120054';
  plugin_info.pluginId = 'portal-census';

  window.plugin.portalCensus = {};
  var self = window.plugin.portalCensus;

  // The three usual ways of walking the registry; each gives the GUIDs in its own order.
  self.walk = function() {
    var forIn = [];
    for (var guid in window.portals) forIn.push(guid);
    var each = [];
    $.each(window.portals, function(guid, portal) {
      if (portal.options.guid === guid) each.push(guid);
    });
    return { forIn: forIn, each: each, keys: Object.keys(window.portals) };
  };

  self.lookUp = function(guid) {
    var portal = window.portals[guid];
    return {
      present: guid in window.portals,
      guid: portal ? portal.options.guid : null,
      title: portal ? portal.options.data.title : null
    };
  };

  var setup = function() {
    // A plugin started late catches up on what is already loaded.
    self.atSetup = { zuvoLoaded: window.zuvoLoaded === true, guids: Object.keys(window.portals) };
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
