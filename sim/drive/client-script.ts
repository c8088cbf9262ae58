// The browser side of the drive stand-in: a small client library that exposes the six calls the
// sync plugin makes, over the stand-in's HTTP interface. It keeps the access token to itself.

export function driveClientScript(base: string): string {
  // JSON.stringify embeds the base as a quoted literal. Compound operations nest by depth: ops
  // gather until the outermost end, then go out as one batch; a set outside one is sent at once.
  // Local listeners hear a change before the server answers, so a refused batch closes the
  // document and reports through onError instead of undoing it. For a fresh document, load lets
  // the initializer fill a map that has no document, so nothing is recorded; it then posts that
  // map and adopts the server's reply, which may hold another session's content if that one came
  // first.
  return `(function () {
  'use strict';
  var BASE = ${JSON.stringify(base)};
  var token = null;
  var session = Math.random().toString(16).slice(2) + Date.now().toString(16);

  function request(method, path, body, cb) {
    var headers = {};
    if (token) headers.Authorization = 'Bearer ' + token;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    fetch(BASE + path, { method: method, headers: headers, credentials: 'include', body: body === undefined ? undefined : JSON.stringify(body) })
      .then(function (r) { return r.json().then(function (json) { cb(r.status, json); }); })
      .catch(function (e) { cb(0, { error: { code: 0, message: String(e && e.message || e) } }); });
  }

  function authorize(req, cb) {
    var ask = function () {
      request('GET', '/oauth/authorize?immediate=' + (req.immediate ? 'true' : 'false'), undefined, function (status, json) {
        if (json && json.access_token) { token = json.access_token; cb({ token_type: json.token_type, expires_in: json.expires_in }); }
        else { token = null; cb({ error: (json && json.error) || 'status ' + status }); }
      });
    };
    if (req.immediate) return ask();
    var popup = window.open(BASE + '/oauth/consent', 'drive-consent', 'width=420,height=320');
    if (!popup) return cb({ error: 'popup_blocked' });
    var timer = setInterval(function () {
      if (!popup.closed) return;
      clearInterval(timer);
      ask();
    }, 100);
  }

  function errorType(status) {
    if (status === 401) return 'TOKEN_REFRESH_REQUIRED';
    if (status === 404) return 'NOT_FOUND';
    if (status >= 400 && status < 500) return 'CLIENT_ERROR';
    return 'SERVER_ERROR';
  }

  function CollabString(text) { this.text = text || ''; }
  Object.defineProperty(CollabString.prototype, 'length', { get: function () { return this.text.length; } });
  CollabString.prototype.removeRange = function (s, e) { this.text = this.text.slice(0, s) + this.text.slice(e); };
  CollabString.prototype.setText = function (t) { this.text = String(t); };
  CollabString.prototype.getText = function () { return this.text; };

  function CollabMap(doc, entries) {
    this.doc = doc;
    this.data = new Map(Object.entries(entries || {}));
    this.listeners = [];
  }
  CollabMap.prototype.set = function (k, v) {
    var copy = v === undefined ? null : JSON.parse(JSON.stringify(v));
    this.data.set(k, copy);
    if (this.doc) this.doc.record({ key: k, value: copy, deleted: false });
  };
  CollabMap.prototype.delete = function (k) {
    this.data.delete(k);
    if (this.doc) this.doc.record({ key: k, deleted: true });
  };
  CollabMap.prototype.get = function (k) { return this.data.get(k); };
  CollabMap.prototype.keys = function () { return Array.from(this.data.keys()); };
  CollabMap.prototype.addEventListener = function (t, fn) { if (t === 'value_changed') this.listeners.push(fn); };
  CollabMap.prototype.removeEventListener = function (t, fn) {
    var i = this.listeners.indexOf(fn);
    if (i >= 0) this.listeners.splice(i, 1);
  };
  CollabMap.prototype.emit = function (event) {
    this.listeners.slice().forEach(function (fn) { fn(event); });
  };

  function Doc(fileId, onError) {
    var self = this;
    this.fileId = fileId;
    this.closed = false;
    this.onError = onError;
    this.depth = 0;
    this.ops = null;
    this.root = {};
    this.model = {
      getRoot: function () { return { get: function (k) { return self.root[k]; }, set: function (k, v) { self.root[k] = v; } }; },
      createMap: function () { return new CollabMap(null); },
      createString: function () { return new CollabString(''); },
      beginCompoundOperation: function () { if (self.depth++ === 0) self.ops = []; },
      endCompoundOperation: function () {
        if (self.depth === 0) return;
        if (--self.depth === 0) { var ops = self.ops; self.ops = null; self.send(ops); }
      },
    };
  }
  Doc.prototype.getModel = function () { return this.model; };
  Doc.prototype.close = function () {
    this.closed = true;
    if (this.source) this.source.close();
    var map = this.root.map;
    if (map) map.listeners.length = 0;
  };
  Doc.prototype.fail = function (error) {
    if (this.closed) return;
    this.close();
    this.onError(error);
  };
  Doc.prototype.record = function (op) {
    if (this.ops) this.ops.push(op); else this.send([op]);
  };
  Doc.prototype.send = function (ops) {
    var self = this;
    var map = this.root.map;
    var last = this.root['last-udpate-uuid'];
    if (!ops.length && !last) return;
    // this session's own changes are reported at once, one event per key
    ops.forEach(function (op) { map.emit({ isLocal: true, property: op.key, newValue: op.deleted ? null : op.value }); });
    request('POST', '/realtime/' + encodeURIComponent(this.fileId) + '/batch', { session: session, ops: ops, lastUpdate: last ? last.getText() : undefined }, function (status, json) {
      if (status !== 200) self.fail({ type: errorType(status), message: (json && json.error && json.error.message) || 'batch refused' });
    });
  };
  Doc.prototype.listen = function () {
    var self = this;
    var url = BASE + '/realtime/' + encodeURIComponent(this.fileId) + '/events?session=' + session + '&access_token=' + encodeURIComponent(token || '');
    this.source = new EventSource(url, { withCredentials: true });
    this.source.addEventListener('batch', function (e) {
      if (self.closed) return;
      var batch = JSON.parse(e.data);
      var map = self.root.map;
      var last = self.root['last-udpate-uuid'];
      if (last && typeof batch.lastUpdate === 'string') last.setText(batch.lastUpdate);
      batch.ops.forEach(function (op) {
        if (op.deleted) map.data.delete(op.key); else map.data.set(op.key, op.value);
        map.emit({ isLocal: false, property: op.key, newValue: op.deleted ? null : op.value });
      });
    });
    this.source.addEventListener('failure', function (e) { self.fail(JSON.parse(e.data)); });
  };
  Doc.prototype.adopt = function (snapshot) {
    this.root.map = new CollabMap(this, snapshot.map);
    this.root['last-udpate-uuid'] = new CollabString(snapshot.lastUpdate);
  };

  function load(fileId, onLoaded, initializer, onError) {
    var doc = new Doc(fileId, onError);
    var path = '/realtime/' + encodeURIComponent(fileId);
    request('GET', path, undefined, function (status, snap) {
      if (status !== 200) return onError({ type: errorType(status), message: (snap && snap.error && snap.error.message) || 'load failed' });
      if (snap.initialised) {
        doc.adopt(snap);
        doc.listen();
        return onLoaded(doc);
      }
      initializer(doc.model);
      var map = doc.root.map;
      var last = doc.root['last-udpate-uuid'];
      var entries = {};
      if (map) map.data.forEach(function (v, k) { entries[k] = v; });
      request('POST', path + '/init', { map: entries, lastUpdate: last ? last.getText() : '' }, function (s2, snap2) {
        if (s2 !== 200) return onError({ type: errorType(s2), message: 'initialisation refused' });
        doc.adopt(snap2);
        doc.listen();
        onLoaded(doc);
      });
    });
  }

  window.zuvoDriveClient = {
    ready: function (cb) { setTimeout(cb, 0); },
    authorize: authorize,
    loadFiles: function (name, version, cb) { setTimeout(cb, 0); },
    files: {
      list: function (req, cb) {
        request('GET', '/drive/v2/files?q=' + encodeURIComponent(req.q), undefined, function (status, json) {
          cb(status === 200 ? json : { error: (json && json.error) || { code: status } });
        });
      },
      insert: function (req, cb) {
        request('POST', '/drive/v2/files', req, function (status, json) {
          cb(status === 200 ? json : { error: (json && json.error) || { code: status } });
        });
      },
    },
    realtime: { load: load },
  };
})();
`;
}
