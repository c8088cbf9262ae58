// The page skeleton every panel of the system hangs on, built from elements (no markup is parsed).
import geolocationIcon from './geolocation-icon.png';

/**
 * Creates the fixed element tree of the page and appends it to the given body in a single call.
 * Nested calls of `element` return finished subtrees, so the shape of the code mirrors the shape
 * of the tree. The toolbox links are the only parts with behaviour: their handlers fetch the
 * action through `pageGlobal` at the moment of the event, so the skeleton can be built before
 * those actions are defined. Parts wrapped in `hidden` stay out of sight until their inline
 * `display` is changed.
 */
type Attrs = Record<string, string>;
type Child = Node | string;

/** The toolbox links' actions, looked up on the page's window when clicked. */
interface ToolboxGlobals {
  setPermaLink?: (link: HTMLAnchorElement) => void;
  /**
   * Only an exact false stops the link; true or undefined lets the browser follow it.
   */
  androidPermalink?: () => boolean;
  aboutZUVO?: () => void;
  regionScoreboard?: () => void;
}

/**
 * Strings among the children become text nodes, so characters such as `<` in them stay text.
 * Attributes go through `setAttribute`, so names are spelled as in markup: `class`, `maxlength`.
 */
function element(doc: Document, tag: string, attrs: Attrs = {}, children: Child[] = []): HTMLElement {
  const el = doc.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, value);
  el.append(...children);
  return el;
}

/**
 * Returns the element it was given, so a call can be wrapped around a child in place.
 */
function hidden<T extends HTMLElement>(el: T): T {
  el.style.display = 'none';
  return el;
}

/** The action of that name on the page's window at click time; a warning when the page has none. */
function pageGlobal<K extends keyof ToolboxGlobals>(view: Window, name: K): ToolboxGlobals[K] {
  // Read again at each event, so an action that is defined or replaced later is the one that runs.
  const fn = (view as unknown as ToolboxGlobals)[name];
  if (typeof fn !== 'function') {
    console.warn('toolbox: ' + name + ' is not available');
    return undefined;
  }
  return fn;
}

function toolbox(doc: Document): HTMLElement {
  // `defaultView` is null for a document without a window; the global window then serves.
  const view = doc.defaultView ?? window;

  const permalink = element(doc, 'a', { title: 'URL link to this map view' }, ['Permalink']) as HTMLAnchorElement;
  // Opening a link with the middle button or from the context menu fires no `click`, so there the
  // hover call is the only one that runs.
  permalink.addEventListener('mouseover', () => pageGlobal(view, 'setPermaLink')?.(permalink));
  permalink.addEventListener('click', (event) => {
    // The browser follows a link only after the click handlers have run, so an address set by this
    // call is the one that counts.
    pageGlobal(view, 'setPermaLink')?.(permalink);
    const follow = pageGlobal(view, 'androidPermalink');
    // The phone app shares the view itself; then the link is not followed.
    if (follow && follow() === false) event.preventDefault();
  });

  // This link and the next have no `href`, so a click on them navigates nowhere and needs no
  // `preventDefault`.
  const about = element(doc, 'a', {}, ['About ZUVO']);
  about.style.cursor = 'help';
  about.addEventListener('click', () => pageGlobal(view, 'aboutZUVO')?.());

  const scores = element(doc, 'a', { title: 'View regional scoreboard' }, ['Region scores']);
  scores.addEventListener('click', () => pageGlobal(view, 'regionScoreboard')?.());

  return element(doc, 'div', { id: 'toolbox' }, [permalink, about, scores]);
}

/** Builds the skeleton's elements, in document order, as the children of `body`. */
export function buildSkeleton(doc: Document, body: HTMLElement): void {
  // Omitted arguments arrive in `element` as undefined, which triggers its defaults of no
  // attributes and no children.
  const e = (tag: string, attrs?: Attrs, children?: Child[]) => element(doc, tag, attrs, children);

  const chatInput = e('form', { id: 'chatinput' }, [
    e('table', {}, [
      e('tbody', {}, [
        e('tr', {}, [
          e('td', {}, [e('time')]),
          e('td', {}, [e('mark', {}, ['tell faction:'])]),
          e('td', {}, [e('input', { id: 'chattext', type: 'text', maxlength: '256', accesskey: 'c', title: '[c]' })]),
        ]),
      ]),
    ]),
  ]);

  const sidebar = e('div', { id: 'sidebar' }, [
    e('div', { id: 'playerstat' }, ['t']),
    e('div', { id: 'gamestat' }, ['\u00a0loading global control stats']),
    e('div', { id: 'searchwrapper' }, [
      e('button', { id: 'buttongeolocation', type: 'button', title: 'Current location' }, [
        e('img', { src: geolocationIcon, alt: 'Current location', width: '20', height: '20' }),
      ]),
      e('input', {
        id: 'search',
        type: 'search',
        placeholder: 'Search location…',
        accesskey: 'f',
        title: 'Search for a place [f]',
      }),
    ]),
    e('div', { id: 'portaldetails' }),
    e('input', { id: 'redeem', type: 'text', placeholder: 'Redeem code…' }),
    toolbox(doc),
  ]);

  // Appends after whatever `body` already holds, so callers pass an empty one.
  body.append(
    e('div', { id: 'map' }, ['Loading, please wait']),
    hidden(
      e('div', { id: 'chatcontrols' }, [
        e('a', { accesskey: '0', title: '[0]' }, [e('span', { class: 'toggle expand' })]),
        e('a', { accesskey: '1', title: '[1]' }, ['all']),
        e('a', { accesskey: '2', title: '[2]', class: 'active' }, ['faction']),
        e('a', { accesskey: '3', title: '[3]' }, ['alerts']),
      ]),
    ),
    hidden(e('div', { id: 'chat' }, [e('div', { id: 'chatfaction' }), e('div', { id: 'chatall' }), e('div', { id: 'chatalerts' })])),
    hidden(chatInput),
    e('a', { id: 'sidebartoggle', accesskey: 'i', title: 'Toggle sidebar [i]' }, [e('span', { class: 'toggle close' })]),
    e('div', { id: 'scrollwrapper' }, [hidden(sidebar)]),
    e('div', { id: 'updatestatus' }, [e('div', { id: 'innerstatus' })]),
    e('div', { id: 'play_button' }),
  );
}
