// The host page's own "minified" classic script. Its one- and two-letter globals carry the protocol
// version code and the two zoom tables, the way the real site's compiled script does; the client
// finds them by walking the page's globals.

export const DEFAULT_ZOOM_TO_LEVEL: readonly number[] = [8, 8, 8, 8, 7, 7, 7, 6, 6, 5, 4, 4, 3, 2, 2, 1, 1];
export const DEFAULT_TILES_PER_EDGE: readonly number[] = [1, 1, 1, 40, 40, 80, 80, 320, 1000, 2000, 2000, 4000, 8000, 16000, 16000, 32000];

/** Tables that differ from the defaults but pass the client's checks. */
export const CUSTOM_ZOOM_TO_LEVEL: readonly number[] = [8, 8, 8, 8, 8, 7, 7, 6, 6, 5, 5, 4, 3, 2, 2, 1, 1];
export const CUSTOM_TILES_PER_EDGE: readonly number[] = [
  1, 1, 1, 40, 40, 80, 80, 320, 1000, 2000, 2000, 4000, 8000, 16000, 16000, 32000, 64000,
];

export interface PageScriptOptions {
  /** the version code the page publishes; null publishes none */
  version: string | null;
  /** published before `version`, in an earlier class, so that the later one must win */
  earlierVersion?: string;
  zoomToLevel: readonly number[] | null;
  tilesPerEdge: readonly number[] | null;
}

/** The request sender's prototype member: the line the client's scan must find. */
export function senderMember(className: string, member: string, version: string): string {
  return (
    `${className}.prototype.${member}=function(b){var x=new XMLHttpRequest();x.open("POST","/r/"+b.a);` +
    `x.setRequestHeader("Content-Type","application/json; charset=utf-8");` +
    `x.setRequestHeader("X-CSRFToken",ck("csrftoken"));b.v="${version}";x.send(JSON.stringify(b));return x};`
  );
}

/**
 * The script text. Besides the real carriers it holds look-alikes the scan must pass over: a class
 * whose member names the header but sets no version, a short list, a list with a text element and
 * a list of fractions.
 */
export function pageScript(o: PageScriptOptions): string {
  const lines = [
    'function ck(n){var m=document.cookie.match(new RegExp("(?:^|; )"+n+"=([^;]*)"));return m?decodeURIComponent(m[1]):""}',
    'function Lq(){}Lq.prototype.h=function(a){return{"X-CSRFToken":ck("csrftoken"),"X-Sim":a}};Lq.prototype.w=function(){return 1};',
    'var Pn=[3,1,4,1,5];var Pt=[8,8,"8",7,7,6,6,5,5,4,4,3,2,2,1,1];var Pf=[1,1.5,2,40,40,80,80,320,1000,2000,2000,4000,8000,16000,16000,32000];',
  ];
  if (o.earlierVersion !== undefined) lines.push('function Aq(){}' + senderMember('Aq', 'sd', o.earlierVersion));
  if (o.version !== null) lines.push('function Rq(){}' + senderMember('Rq', 'sd', o.version));
  if (o.zoomToLevel) lines.push(`var Gk=${JSON.stringify(o.zoomToLevel)};`);
  if (o.tilesPerEdge) lines.push(`var Hk=${JSON.stringify(o.tilesPerEdge)};`);
  lines.push(
    'function Ib(){var p=document.getElementById("play_button");p.textContent="Play";p.className="pb-ready";window.__stockStarted=1}',
    'window.onload=function(){window.__stockWindowOnload=1;Ib()};',
  );
  return lines.join('\n');
}
