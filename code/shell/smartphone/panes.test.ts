// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPaneButtons } from './panes';

// The libraries load first because jQuery has to be a window global before the page modules run.
// Importing `./panes` statically above is harmless, since it touches `$` only inside its
// functions.
beforeAll(async () => {
  await import('../vendor/globals');
  await import('../hooks/globals');
  await import('../../debug/console/globals');
  await import('./globals');
});

/**
 * The hook and the app stub keep pushing into these two arrays, so they are emptied in place
 * between tests, not replaced.
 */
const calls: unknown[][] = [];
const panesSeen: string[] = [];

// Registered once for the whole file: adding it before each test would log every id several times.
// It needs `window.addHook` from the imports above.
beforeAll(() => {
  window.addHook('paneChanged', (id) => void panesSeen.push(id));
});

// The page must be rebuilt before `createPaneButtons` runs, because that appends its two links to
// the `#chatcontrols` of the moment.
beforeEach(() => {
  document.body.innerHTML =
    '<div id="map"></div>' +
    '<div id="chatcontrols"><a><span class="toggle expand"></span></a><a>all</a><a class="active">faction</a><a>alerts</a></div>' +
    '<div id="chat"><div id="chatfaction"></div></div>' +
    '<form id="chatinput"><mark>tell faction:</mark></form>' +
    '<a id="sidebartoggle"></a>' +
    '<div id="scrollwrapper"><div id="sidebar"><div id="portaldetails"><a class="active">x</a></div></div></div>' +
    '<div id="updatestatus"><div id="innerstatus"></div></div>' +
    '<select id="portal_highlight_select"></select>' +
    '<div class="ui-tooltip">tip</div>';
  // `show` returns early for the current pane, so a "map" left over from the previous test would
  // turn `show('map')` into a no-op.
  window.currentPane = '';
  window.smartphone = createPaneButtons();
  calls.length = 0;
  panesSeen.length = 0;
  // Set again for each test, as the last one deletes it.
  window.android = { switchToPane: (id: string) => void calls.push(['switchToPane', id]) };
});

/**
 * Looks at the element's own display, not that of its ancestors. A selector without a match counts
 * as shown, because undefined differs from 'none'.
 */
const shown = (selector: string) => $(selector).css('display') !== 'none';
const activeEntries = () => [...document.querySelectorAll('.active')].map((a) => a.textContent);

describe('show', () => {
  it('switches once per new pane: "paneChanged" with the id as text, then the app is told', () => {
    window.show('map');
    window.show('map');
    window.show('info');
    expect(panesSeen).toEqual(['map', 'info']);
    expect(calls).toEqual([
      ['switchToPane', 'map'],
      ['switchToPane', 'info'],
    ]);
    expect(window.currentPane).toBe('info');
  });

  // The fixture starts with "faction" marked, so this also proves that the old mark goes away.
  it('"map" makes the map visible with the status line and the highlighter drop-down, and marks only the map entry', () => {
    window.show('map');
    expect($('#map').css('visibility')).toBe('visible');
    expect(shown('#updatestatus')).toBe(true);
    expect(shown('#portal_highlight_select')).toBe(true);
    expect(shown('#scrollwrapper')).toBe(false);
    expect(shown('#chat')).toBe(false);
    expect([...document.querySelectorAll('#chatcontrols a.active')].map((a) => a.textContent)).toEqual(['map']);
    expect(document.querySelector('.ui-tooltip')).toBeNull();
  });

  // The map button clears marks inside `#chatcontrols` only, while this one clears them
  // everywhere; the marked "x" link in the portal details tells the two apart.
  it('"info" shows the sidebar alone and leaves only the info entry marked, page-wide', () => {
    window.show('info');
    expect(shown('#scrollwrapper')).toBe(true);
    expect($('#map').css('visibility')).toBe('hidden');
    expect(shown('#updatestatus')).toBe(false);
    expect(activeEntries()).toEqual(['info']);
  });

  it('"debug" shows the debug pane', () => {
    window.show('debug');
    expect(shown('#debugconsole')).toBe(true);
    expect([...document.querySelectorAll('#chatcontrols a.active')].map((a) => a.textContent)).toEqual(['debug']);
  });

  it('an unknown id hides everything, shows nothing and still tells the app', () => {
    // Opens a pane first, so that there are visible elements for the unknown id to hide.
    window.show('map');
    window.show('no-such-pane');
    for (const id of [
      '#chatcontrols',
      '#chat',
      '#chatinput',
      '#sidebartoggle',
      '#scrollwrapper',
      '#updatestatus',
      '#portal_highlight_select',
    ]) {
      // The second argument names the selector in the failure message.
      expect(shown(id), id).toBe(false);
    }
    expect($('#map').css('visibility')).toBe('hidden');
    expect(calls.at(-1)).toEqual(['switchToPane', 'no-such-pane']);
  });

  it('works without the app', () => {
    delete window.android;
    expect(() => window.show('map')).not.toThrow();
    expect(panesSeen).toEqual(['map']);
  });
});
