// ==UserScript==
// @id             outside-plugin-title-search
// @name           ZUVO plugin: title search
// @category       Misc
// @version        0.1.0
// @namespace      https://example.org/outside-plugins
// @description    Offers the loaded portals whose title holds the search term.
// @match          https://orrim.corvane.com/orrim*
// @grant          none
// ==/UserScript==

function wrapper(plugin_info) {
  // The plugin object is created if nothing has made it yet, so hanging titleSearch on it below
  // works whatever the load order.
  if (typeof window.plugin !== 'function') window.plugin = function() {};

  plugin_info.buildName = 'mobile';
  plugin_info.dateTimeVersion = '20181031.120054';
  plugin_info.pluginId = 'title-search';

  window.plugin.titleSearch = {};
  var self = window.plugin.titleSearch;

  self.onSearch = function(query) {
    var term = query.term.toLowerCase();
    $.each(portals, function(guid, portal) {
      var title = portal.options.data.title;
      // Portals still without a title are skipped. The match is a case-insensitive substring:
      // "mill" finds "Old Mill".
      if (!title || title.toLowerCase().indexOf(term) === -1) return;
      // The text() and html() round trip escapes the title, so "<b>" becomes "&lt;b&gt;" and a
      // portal name cannot add markup to the result list.
      query.addResult({
        title: 'Outside: ' + $('<div>').text(title).html(),
        position: portal.getLatLng(),
        onSelected: function() {
          window.renderPortalDetails(guid);
          return true;
        }
      });
    });
  };

  var setup = function() {
    window.addHook('search', self.onSearch);
  };

  setup.info = plugin_info;
  if (!window.bootPlugins) window.bootPlugins = [];
  window.bootPlugins.push(setup);
  // When the app has already loaded, setup runs at once; otherwise it is only left in bootPlugins.
  if (window.zuvoLoaded && typeof setup === 'function') setup();
}

var script = document.createElement('script');
var info = {};
if (typeof GM_info !== 'undefined' && GM_info && GM_info.script) {
  info.script = { version: GM_info.script.version, name: GM_info.script.name, description: GM_info.script.description };
}
// The function is injected as source text, so it cannot use variables from outside its own body;
// info reaches it as JSON.
script.appendChild(document.createTextNode('(' + wrapper + ')(' + JSON.stringify(info) + ');'));
(document.body || document.head || document.documentElement).appendChild(script);
