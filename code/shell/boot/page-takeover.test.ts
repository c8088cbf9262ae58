// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NO_PLAYER_ERROR, SIGNED_IN_NO_PLAYER_ERROR, SITE_DOWN_ERROR, infoRecord, scriptMetadata, takeOver } from './page-takeover';

/**
 * Runs the takeover against a small imitation of the site's page and checks what is left of that
 * page afterwards. The takeover tests build their page with `stockPage`, the guard cases may then
 * change `PLAYER`, and `takeOver` gets `entry` as the function to start. Because its steps run in
 * a fixed order, a guard that throws leaves the earlier steps done and the later ones undone, and
 * the guard cases pin both sides. The last group checks the info record alone, without a page.
 */
type PageWindow = { PLAYER?: unknown };
// No font service in tests.
window.ZUVO_SETTINGS = { webFontCss: 'data:text/css,' };
const STOCK_BODY = '<div id="header"><div id="header_email">me@x</div></div><div id="play_button"></div>';

/**
 * The root element outlives each test, so the attribute is removed first; left over from the
 * maintenance case, it would stop later takeovers at the first guard. Without `email` there is no
 * `header_email`, which the player guard reads as signed out.
 */
function stockPage({ itemscope = false, email = true } = {}) {
  document.documentElement.removeAttribute('itemscope');
  if (itemscope) document.documentElement.setAttribute('itemscope', '');
  document.head.innerHTML = '<title>Corvane Orrim</title><style id="stock_style"></style>';
  document.body.innerHTML = email ? STOCK_BODY : '<div id="play_button"></div>';
}

/**
 * The takeover passes this on as source text, so it must not use names from this module's scope.
 */
const entry = (info: unknown) => {
  (window as unknown as { started: unknown }).started = info;
};

beforeEach(() => {
  (window as unknown as PageWindow).PLAYER = { nickname: 'TestAgent', team: 'RESISTANCE' };
  delete window.zuvoBuildDate;
});
afterEach(() => {
  delete (window as unknown as PageWindow).PLAYER;
});

describe('takeover guards', () => {
  it('stops on the maintenance page, even with an empty "itemscope", and changes nothing', () => {
    stockPage({ itemscope: true });
    const onload = () => {};
    window.onload = onload;
    expect(() => takeOver(entry)).toThrow(new Error(SITE_DOWN_ERROR));
    expect(document.getElementById('stock_style')).not.toBeNull();
    expect(document.getElementById('header_email')).not.toBeNull();
    expect(window.zuvoBuildDate).toBeUndefined();
    expect(window.onload).toBe(onload);
  });

  // Null needs its own case because `typeof null` is 'object', so a type check alone would let it
  // through to the `nickname` read.
  it.each([
    { name: 'no record, signed in', player: undefined, email: true, error: SIGNED_IN_NO_PLAYER_ERROR },
    { name: 'no record, signed out', player: undefined, email: false, error: NO_PLAYER_ERROR },
    { name: 'a nickname that is a number', player: { nickname: 42 }, email: false, error: NO_PLAYER_ERROR },
    { name: 'a record that is text', player: 'TestAgent', email: true, error: SIGNED_IN_NO_PLAYER_ERROR },
    { name: 'null', player: null, email: false, error: NO_PLAYER_ERROR },
  ])('stops for $name, keeping the page but silencing its load handlers', ({ player, email, error }) => {
    stockPage({ email });
    (window as unknown as PageWindow).PLAYER = player;
    const stockOnload = () => {};
    window.onload = stockOnload;
    expect(() => takeOver(entry)).toThrow(new Error(error));
    expect(document.getElementById('stock_style')).not.toBeNull();
    expect(document.getElementById('play_button')).not.toBeNull();
    // The handlers and the build date are set before the player is checked, so both have changed
    // although the takeover stopped.
    expect(window.onload).not.toBe(stockOnload);
    expect(window.zuvoBuildDate).toBe('2018-10-31-120054');
  });
});

describe('takeover', () => {
  it('replaces head and body and starts the entry with the info record', () => {
    stockPage();
    const oldBody = document.body;
    takeOver(entry, { script: { version: '0.26.0', name: 'ZUVO', description: 'd' } });
    expect(document.body).not.toBe(oldBody);
    // jQuery UI's styles and the system's own share the first STYLE; Leaflet's fill the second.
    expect([...document.head.children].map((el) => el.tagName)).toEqual(['TITLE', 'STYLE', 'STYLE', 'LINK']);
    expect(document.title).toBe('Corvane Orrim Map');
    expect(document.head.querySelector('link')?.getAttribute('rel')).toBe('stylesheet');
    expect(document.getElementById('header_email')).toBeNull();
    const script = document.body.lastElementChild as HTMLScriptElement;
    expect(script.tagName).toBe('SCRIPT');
    // The function's source may span lines, hence the `s` flag. The JSON keys appear in the order
    // in which `infoRecord` adds them.
    expect(script.textContent).toMatch(
      /^\(.*\)\(\{"buildName":"mobile","dateTimeVersion":"20181031.120054","script":\{"version":"0.26.0","name":"ZUVO","description":"d"\}\}\);$/s,
    );
    expect(document.querySelectorAll('script')).toHaveLength(1);
  });
});

describe('info record', () => {
  it.each([
    { name: 'no host record', host: undefined, script: undefined },
    { name: 'a host record without script', host: {}, script: undefined },
    {
      name: 'only the three members of the host record',
      host: { script: { version: '1', name: 'n', description: 'd', source: 'the whole module text' } },
      script: { version: '1', name: 'n', description: 'd' },
    },
  ])('$name', ({ host, script }) => {
    const info = infoRecord(scriptMetadata(host as never));
    expect(info).toEqual(
      script
        ? { buildName: 'mobile', dateTimeVersion: '20181031.120054', script }
        : { buildName: 'mobile', dateTimeVersion: '20181031.120054' },
    );
    // `toEqual` treats a member set to undefined like an absent one, so only this check tells them
    // apart.
    expect('script' in info).toBe(!!script);
  });
});
