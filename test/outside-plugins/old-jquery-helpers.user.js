// ==UserScript==
// @id             outside-plugin-old-jquery-helpers
// @name           ZUVO plugin: old jQuery helpers
// @category       Misc
// @version        0.1.0
// @namespace      https://example.org/outside-plugins
// @description    Uses the jQuery helpers that plugins of the older style rely on.
// @match          https://orrim.corvane.com/orrim*
// @grant          none
// ==/UserScript==

function wrapper(plugin_info) {
  // Creates the namespace only when there is none; replacing an existing one would lose the
  // plugins already attached to it.
  if (typeof window.plugin !== 'function') window.plugin = function() {};

  plugin_info.buildName = 'mobile';
  plugin_info.dateTimeVersion = '20181031.120054';
  plugin_info.pluginId = 'old-jquery-helpers';

  window.plugin.oldJqueryHelpers = {};
  var self = window.plugin.oldJqueryHelpers;

  var setup = function() {
    // The doubled backslash leaves \t for the JSON parser, which turns it into a real tab, so
    // trimming has both spaces and a tab to remove.
    var stored = $.parseJSON('{"names":["  alpha ","beta\\t"],"count":2}');
    self.results = {
      trim: $.map(stored.names, function(name) { return $.trim(name); }),
      isArray: [$.isArray(stored.names), $.isArray(stored)],
      parseJSON: stored.count,
      isFunction: [$.isFunction(setup), $.isFunction(stored)],
      type: [$.type(stored.names), $.type(stored), $.type(null), $.type(/x/), $.type(2), $.type('x')]
    };
  };

  setup.info = plugin_info;
  if (!window.bootPlugins) window.bootPlugins = [];
  window.bootPlugins.push(setup);
  // Once boot is over the queue entry above isn't enough, so a late plugin runs its own setup.
  if (window.zuvoLoaded && typeof setup === 'function') setup();
}

var script = document.createElement('script');
var info = {};
if (typeof GM_info !== 'undefined' && GM_info && GM_info.script) {
  info.script = { version: GM_info.script.version, name: GM_info.script.name, description: GM_info.script.description };
}
// The function is passed on as source text and runs in the page, so it can't use this script's
// variables; `info` travels as JSON instead.
script.appendChild(document.createTextNode('(' + wrapper + ')(' + JSON.stringify(info) + ');'));
// The body may not exist yet when the script starts early, hence the fallbacks.
(document.body || document.head || document.documentElement).appendChild(script);
