// Stand-in for the host page's map-provider script: the small part of its `google.maps` interface
// that the client's Google layers use. It draws plain Web-Mercator tiles of this site into the
// given element and records what it was asked to show, for tests. It never fetches a third-party
// address: tile templates that point elsewhere are replaced by this site's own tile path.
(function () {
  'use strict';
  // A `google.maps` that is already on the page wins. Running the script a second time therefore
  // changes nothing, and the first run's maps and listeners stay in use.
  if (window.google && window.google.maps) return;

  var TILE = 256;
  // Worked out once while the script loads, because `document.currentScript` is null when later
  // callbacks run. A script without a `src`, or with one that does not parse, counts as coming
  // from the page's own origin.
  var scriptOrigin = (function () {
    var current = document.currentScript;
    try {
      return current && current.src ? new URL(current.src).origin : location.origin;
    } catch (e) {
      return location.origin;
    }
  })();
  var LAYER_LETTER = { roadmap: 'm', satellite: 's', hybrid: 'y', terrain: 'p' };

  /** The tile template: the page's setting when it stays on this site, else this site's own path. */
  function tileTemplate() {
    var own = scriptOrigin + '/tiles/google-{lyrs}/{z}/{x}/{y}.png';
    var settings = window.ZUVO_SETTINGS;
    var wanted = settings && typeof settings.googleTiles === 'string' ? settings.googleTiles : '';
    if (!wanted) return own;
    try {
      // The braces are stripped only so that the address parses for the origin check; the template
      // itself is returned with its placeholders intact. A relative setting resolves against the
      // page and so passes.
      var url = new URL(wanted.replace(/[{}]/g, ''), location.href);
      if (url.origin === scriptOrigin || url.origin === location.origin) return wanted;
    } catch (e) {
      // fall through to this site's own tiles
    }
    return own;
  }

  // ---- positions ----

  function LatLng(lat, lng) {
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () {
    return this._lat;
  };
  LatLng.prototype.lng = function () {
    return this._lng;
  };
  LatLng.prototype.toJSON = function () {
    return { lat: this._lat, lng: this._lng };
  };

  // Accepts a LatLng, an object with `lat()` and `lng()` methods, or a plain `{lat, lng}` of
  // numbers. Anything else, a missing value included, becomes 0,0. A LatLng comes back as the same
  // object, not a copy.
  function toLatLng(value) {
    if (value instanceof LatLng) return value;
    if (value && typeof value.lat === 'function') return new LatLng(value.lat(), value.lng());
    if (value && typeof value.lat === 'number') return new LatLng(value.lat, value.lng);
    return new LatLng(0, 0);
  }

  function LatLngBounds(sw, ne) {
    this._sw = toLatLng(sw);
    this._ne = toLatLng(ne);
  }
  LatLngBounds.prototype.getSouthWest = function () {
    return this._sw;
  };
  LatLngBounds.prototype.getNorthEast = function () {
    return this._ne;
  };
  LatLngBounds.prototype.contains = function (p) {
    var q = toLatLng(p);
    return q.lat() >= this._sw.lat() && q.lat() <= this._ne.lat() && q.lng() >= this._sw.lng() && q.lng() <= this._ne.lng();
  };

  // ---- events ----

  var registry = new WeakMap();

  // Creates the list on first use and hands out the live array, which `addListener` handles keep
  // hold of. `clearListeners` therefore empties it in place instead of replacing it.
  function listenersOf(target, name) {
    var all = registry.get(target);
    if (!all) registry.set(target, (all = {}));
    return all[name] || (all[name] = []);
  }

  var event = {
    addListener: function (target, name, fn) {
      var list = listenersOf(target, name);
      list.push(fn);
      return {
        remove: function () {
          var i = list.indexOf(fn);
          // The check makes a second `remove()` harmless: `splice(-1, 1)` would take out the last
          // listener, which belongs to someone else.
          if (i >= 0) list.splice(i, 1);
        },
      };
    },
    addListenerOnce: function (target, name, fn) {
      var handle = event.addListener(target, name, function () {
        // Removed before the call, so a listener that triggers the same event again does not run
        // twice.
        handle.remove();
        fn.apply(this, arguments);
      });
      return handle;
    },
    clearListeners: function (target, name) {
      listenersOf(target, name).length = 0;
    },
    trigger: function (target, name) {
      var args = Array.prototype.slice.call(arguments, 2);
      // Loops over a copy because one-time listeners remove themselves while running. In the live
      // list [once, b], b would move to index 0 and be skipped.
      listenersOf(target, name)
        .slice()
        .forEach(function (fn) {
          fn.apply(target, args);
        });
      if (name === 'resize' && typeof target._draw === 'function') target._draw();
    },
  };

  // ---- the map ----

  var MapTypeId = { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' };
  var instances = [];

  function GoogleMap(div, options) {
    options = options || {};
    this._div = div;
    this._tiles = {};
    this._pane = document.createElement('div');
    this._pane.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;overflow:hidden';
    div.appendChild(this._pane);
    this._center = toLatLng(options.center);
    this._zoom = typeof options.zoom === 'number' ? options.zoom : 0;
    this._mapTypeId = options.mapTypeId || MapTypeId.ROADMAP;
    this._styles = options.styles || [];
    this._backgroundColor = options.backgroundColor;
    this._options = options;
    if (this._backgroundColor) div.style.backgroundColor = this._backgroundColor;
    // Must be set before `_draw`, which schedules the first "idle". That event comes from a timer,
    // so a listener added right after construction still receives it.
    this._idlePending = false;
    instances.push(this);
    this._draw();
  }

  GoogleMap.prototype.setCenter = function (center) {
    this._center = toLatLng(center);
    this._draw();
  };
  GoogleMap.prototype.getCenter = function () {
    return this._center;
  };
  GoogleMap.prototype.setZoom = function (zoom) {
    // Fractions are rounded, and a value that is not a number becomes zoom 0.
    this._zoom = Math.round(Number(zoom)) || 0;
    this._draw();
  };
  GoogleMap.prototype.getZoom = function () {
    return this._zoom;
  };
  GoogleMap.prototype.getMapTypeId = function () {
    return this._mapTypeId;
  };
  GoogleMap.prototype.setMapTypeId = function (id) {
    this._mapTypeId = id;
    // Tile keys hold zoom, column and row but not the map type, so without emptying both the
    // record and the pane the old type's images would be reused.
    this._tiles = {};
    this._pane.textContent = '';
    this._draw();
  };
  GoogleMap.prototype.getDiv = function () {
    return this._div;
  };
  GoogleMap.prototype.setOptions = function (options) {
    options = options || {};
    if (options.styles) this._styles = options.styles;
    if (options.backgroundColor) {
      this._backgroundColor = options.backgroundColor;
      this._div.style.backgroundColor = options.backgroundColor;
    }
    if (options.center) this._center = toLatLng(options.center);
    if (typeof options.zoom === 'number') this._zoom = options.zoom;
    // Comes last so that the new centre and zoom are already in place; `setMapTypeId` draws by
    // itself, hence the return.
    if (options.mapTypeId && options.mapTypeId !== this._mapTypeId) return this.setMapTypeId(options.mapTypeId);
    this._draw();
  };
  /** What tests read: the last centre, zoom, map type, styles and background asked for. */
  GoogleMap.prototype.__state = function () {
    return {
      center: { lat: this._center.lat(), lng: this._center.lng() },
      zoom: this._zoom,
      mapTypeId: this._mapTypeId,
      styles: this._styles,
      backgroundColor: this._backgroundColor,
      attached: document.documentElement.contains(this._div),
    };
  };

  // Finds the tiles under the view in world pixels, reuses the images it has and drops the rest.
  // For a 600x400 element at zoom 1 centred on 0,0, the world is 512 wide, left is -44 and top is
  // 56, which gives columns -1 to 2 and rows 0 to 1: eight images.
  GoogleMap.prototype._draw = function () {
    var width = this._div.clientWidth;
    var height = this._div.clientHeight;
    var zoom = Math.max(0, Math.round(this._zoom));
    var count = Math.pow(2, zoom);
    var world = TILE * count;
    // Web Mercator is a square that ends at this latitude; nearer the poles the formula below runs
    // off towards infinity.
    var lat = Math.max(-85.0511287798, Math.min(85.0511287798, this._center.lat()));
    var rad = (lat * Math.PI) / 180;
    var cx = ((this._center.lng() + 180) / 360) * world;
    var cy = ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * world;
    var left = cx - width / 2;
    var top = cy - height / 2;
    var template = tileTemplate();
    var letter = LAYER_LETTER[this._mapTypeId] || 'm';
    var wanted = {};
    for (var ty = Math.floor(top / TILE); ty <= Math.floor((top + height) / TILE); ty++) {
      // Rows beyond the poles do not exist, whereas columns wrap around the world.
      if (ty < 0 || ty >= count) continue;
      for (var tx = Math.floor(left / TILE); tx <= Math.floor((left + width) / TILE); tx++) {
        // `%` keeps the sign in JavaScript, so the count is added before a second `%`: column -1
        // of 2 gives -1, then 1.
        var x = ((tx % count) + count) % count;
        // Uses the unwrapped column, so that a world repeated in a wide view gets an image for
        // each copy. At zoom 1, columns 0 and 2 both load x 0 but sit in different places.
        var key = zoom + '/' + tx + '/' + ty;
        wanted[key] = true;
        var img = this._tiles[key];
        if (!img) {
          img = this._tiles[key] = document.createElement('img');
          img.alt = '';
          img.style.cssText = 'position:absolute;width:256px;height:256px;user-select:none';
          img.src = template
            .replace('{lyrs}', letter)
            .replace('{s}', String(x % 4))
            .replace('{z}', String(zoom))
            .replace('{x}', String(x))
            .replace('{y}', String(ty));
          this._pane.appendChild(img);
        }
        // Kept images are moved too, since the view's left and top edges change with the centre.
        img.style.left = Math.round(tx * TILE - left) + 'px';
        img.style.top = Math.round(ty * TILE - top) + 'px';
      }
    }
    // Drops images that left the view. Keys start with the zoom, so a zoom change replaces them
    // all.
    for (var old in this._tiles) {
      if (!wanted[old]) {
        this._tiles[old].remove();
        delete this._tiles[old];
      }
    }
    this._scheduleIdle();
  };

  // Several draws in one go give a single "idle". The flag is cleared before the event fires, so a
  // listener that moves the map gets another one. It does not wait for tile images to load.
  GoogleMap.prototype._scheduleIdle = function () {
    if (this._idlePending) return;
    this._idlePending = true;
    var self = this;
    setTimeout(function () {
      self._idlePending = false;
      event.trigger(self, 'idle');
    }, 0);
  };

  // ---- shapes ----

  var EARTH_RADIUS = 6378137;

  /** A circle of a centre and a radius in metres; only its bounding box is worked out. */
  function Circle(options) {
    options = options || {};
    this._center = toLatLng(options.center);
    this._radius = Number(options.radius) || 0;
    this._map = options.map || null;
  }
  Circle.prototype.getCenter = function () {
    return this._center;
  };
  Circle.prototype.getRadius = function () {
    return this._radius;
  };
  Circle.prototype.setMap = function (map) {
    this._map = map;
  };
  Circle.prototype.getBounds = function () {
    var dLat = ((this._radius / EARTH_RADIUS) * 180) / Math.PI;
    // A degree of longitude shrinks with the cosine of the latitude, so the box needs more of
    // them: 1000 m at latitude 60 is about 0.009 degrees north and south but 0.018 east and west.
    var dLng = dLat / Math.cos((this._center.lat() * Math.PI) / 180);
    return new LatLngBounds(
      new LatLng(this._center.lat() - dLat, this._center.lng() - dLng),
      new LatLng(this._center.lat() + dLat, this._center.lng() + dLng),
    );
  };

  window.google = window.google || {};
  window.google.maps = {
    Map: GoogleMap,
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    Circle: Circle,
    MapTypeId: MapTypeId,
    event: event,
    __instances: instances,
  };
})();
