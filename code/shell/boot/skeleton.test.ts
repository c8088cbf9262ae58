// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSkeleton } from './skeleton';

/**
 * Builds the skeleton anew for each test, then checks its structure and texts and drives the
 * toolbox links with dispatched events. The toolbox actions are plain window members that the
 * links look up by name when used, so the tests can install them after the skeleton exists.
 * Whatever a test installs there must be removed again, because another test depends on some of
 * those actions being absent.
 */
type Globals = Record<string, unknown>;

// `buildSkeleton` only appends, so a body that was not emptied would hold every id twice.
beforeEach(() => {
  document.body.replaceChildren();
  buildSkeleton(document, document.body);
});
afterEach(() => {
  for (const name of ['setPermaLink', 'androidPermalink', 'aboutZUVO', 'regionScoreboard']) delete (window as unknown as Globals)[name];
  vi.restoreAllMocks();
});

const byId = (id: string) => document.getElementById(id)!;

describe('skeleton', () => {
  it('has the body children in order, hidden where they start hidden', () => {
    // Pairs each id with whether its own inline style hides it. `scrollwrapper` therefore counts
    // as visible, although the `sidebar` inside it starts hidden.
    const top = [...document.body.children].map((el) => [el.id, (el as HTMLElement).style.display === 'none']);
    expect(top).toEqual([
      ['map', false],
      ['chatcontrols', true],
      ['chat', true],
      ['chatinput', true],
      ['sidebartoggle', false],
      ['scrollwrapper', false],
      ['updatestatus', false],
      ['play_button', false],
    ]);
    expect([...byId('scrollwrapper').children].map((el) => el.id)).toEqual(['sidebar']);
    expect(byId('sidebar').style.display).toBe('none');
    expect([...byId('sidebar').children].map((el) => el.id)).toEqual([
      'playerstat',
      'gamestat',
      'searchwrapper',
      'portaldetails',
      'redeem',
      'toolbox',
    ]);
    expect([...byId('chat').children].map((el) => el.id)).toEqual(['chatfaction', 'chatall', 'chatalerts']);
    expect([...byId('updatestatus').children].map((el) => el.id)).toEqual(['innerstatus']);
  });

  it('has the texts, access keys and titles', () => {
    expect(byId('map').textContent).toBe('Loading, please wait');
    // The text starts with a no-break space, which an ordinary space would not equal.
    expect(byId('gamestat').textContent).toBe('\u00a0loading global control stats');
    // The first tab holds only the toggle span, so its text is empty.
    const tabs = [...byId('chatcontrols').children].map((a) => [
      a.textContent,
      a.getAttribute('accesskey'),
      a.getAttribute('title'),
      a.className,
    ]);
    expect(tabs).toEqual([
      ['', '0', '[0]', ''],
      ['all', '1', '[1]', ''],
      ['faction', '2', '[2]', 'active'],
      ['alerts', '3', '[3]', ''],
    ]);
    expect(byId('chatcontrols').querySelector('span')?.className).toBe('toggle expand');
    expect(byId('sidebartoggle').querySelector('span')?.className).toBe('toggle close');
    expect([byId('sidebartoggle').getAttribute('accesskey'), byId('sidebartoggle').title]).toEqual(['i', 'Toggle sidebar [i]']);

    const cells = byId('chatinput').querySelectorAll('td');
    expect(cells).toHaveLength(3);
    expect(cells[0].querySelector('time')?.textContent).toBe('');
    expect(cells[1].querySelector('mark')?.textContent).toBe('tell faction:');
    const text = byId('chattext') as HTMLInputElement;
    // `maxLength` is the attribute '256' read back as a number.
    expect([text.maxLength, text.getAttribute('accesskey'), text.title]).toEqual([256, 'c', '[c]']);

    const search = byId('search') as HTMLInputElement;
    expect([search.type, search.placeholder, search.getAttribute('accesskey'), search.title]).toEqual([
      'search',
      'Search location…',
      'f',
      'Search for a place [f]',
    ]);
    const geo = byId('buttongeolocation');
    expect(geo.title).toBe('Current location');
    expect(geo.querySelector('img')?.getAttribute('alt')).toBe('Current location');
    expect((byId('redeem') as HTMLInputElement).placeholder).toBe('Redeem code…');
    // The about link has no title attribute at all, so `getAttribute` gives null.
    expect([...byId('toolbox').children].map((a) => [a.textContent, a.getAttribute('title')])).toEqual([
      ['Permalink', 'URL link to this map view'],
      ['About ZUVO', null],
      ['Region scores', 'View regional scoreboard'],
    ]);
  });

  it('calls the toolbox actions through the page window at click time', () => {
    const [permalink, about, scores] = [...byId('toolbox').children] as HTMLAnchorElement[];
    const calls: unknown[] = [];
    Object.assign(window, {
      // Records whether the action received the very link element, not merely that it was called.
      setPermaLink: (a: unknown) => calls.push(['setPermaLink', a === permalink]),
      // The comma expression logs the call and then returns false, the one answer that makes the
      // click handler cancel the navigation.
      androidPermalink: () => (calls.push('androidPermalink'), false),
      aboutZUVO: () => calls.push('aboutZUVO'),
      regionScoreboard: () => calls.push('regionScoreboard'),
    });
    permalink.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    // `cancelable` is needed: on an event without it, `preventDefault` has no effect and
    // `defaultPrevented` stays false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    permalink.dispatchEvent(click);
    about.click();
    scores.click();
    // The mouseover gives the first `setPermaLink`; the click gives the second and then
    // `androidPermalink`, so the link action runs before the app is asked.
    expect(calls).toEqual([['setPermaLink', true], ['setPermaLink', true], 'androidPermalink', 'aboutZUVO', 'regionScoreboard']);
    expect(click.defaultPrevented).toBe(true);
  });

  it('follows the permalink when the phone app does not take it, and warns for missing actions', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [permalink, about] = [...byId('toolbox').children] as HTMLAnchorElement[];
    // Only this action is installed. It returns true, so the click keeps its default action.
    (window as unknown as Globals).androidPermalink = () => true;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    permalink.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(false);
    expect(() => about.click()).not.toThrow();
    // One warning per missing action: the click looks up `setPermaLink` once, as no mouseover came
    // before it, and still goes on to `androidPermalink`, which exists and so adds no warning.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['toolbox: setPermaLink is not available', 'toolbox: aboutZUVO is not available']);
  });
});
