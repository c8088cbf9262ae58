// The input line: posting with "sendPlext", nickname completion and nicknames clicked in the chat.
import { shownPane } from './channels';

const ALERTS_REFUSAL =
  "Kolmar: Talk to me? I'd rather not play that game. Perhaps a round of hide-and-seek instead?\n" +
  "(You can't chat to the 'alerts' channel!)";

const FAILURE_TEXT = 'Your message could not be delivered. You can copy&paste it here and try again if you want:\n\n';

function input(): JQuery<HTMLInputElement> {
  return $('#chattext') as JQuery<HTMLInputElement>;
}

/** Enter posts and Tab completes (outside the phone layout); submitting the form posts. */
export function setupPosting(): void {
  if (!window.isSmartphone()) {
    input().on('keydown', (event) => {
      try {
        if (event.key === 'Enter' || event.keyCode === 13) {
          event.preventDefault();
          window.chat.postMsg();
        } else if (event.key === 'Tab' || event.keyCode === 9) {
          event.preventDefault();
          window.chat.handleTabCompletion();
        }
      } catch (e) {
        console.error(e);
        window.debug?.printStackTrace?.();
      }
    });
  }
  $('#chatinput').on('submit', (event) => {
    event.preventDefault();
    window.chat.postMsg();
  });
}

/**
 * Hands a line typed on the debug tab to the debug console, which shows the value or the error
 * in its pane and raises the error again.
 */
function evaluate(line: string): void {
  const debug = window.debug;
  if (typeof debug?.runCommand === 'function') {
    debug.runCommand(line);
    return;
  }
  if (typeof debug?.evaluate !== 'function') {
    console.warn('debug: no command evaluator available');
    return;
  }
  try {
    const result = debug.evaluate(line);
    if (result !== undefined) console.log(String(result));
  } catch (e) {
    console.error((e as Error)?.stack ?? String(e));
    throw e;
  }
}

/** Posts the input line to the active tab's channel; a failed post puts the line back. */
export function postMsg(): void {
  const chat = window.chat;
  const tab = chat.getActive();
  if (tab === 'alerts') {
    window.alert(ALERTS_REFUSAL);
    return;
  }
  const field = input();
  const msg = String(field.val() ?? '').trim();
  if (!msg) return;
  if (tab === 'debug') {
    evaluate(msg);
    return;
  }

  const center = window.map.getCenter();
  const data = {
    message: msg,
    latE6: Math.round(center.lat * 1e6),
    lngE6: Math.round(center.lng * 1e6),
    tab,
  };
  const failed = () => {
    window.alert(FAILURE_TEXT + msg);
    // the line comes back unless the user has started another one meanwhile
    if (String(field.val() ?? '') === '') field.val(msg);
  };
  window.postAjax(
    'sendPlext',
    data,
    (answer: { error?: unknown } | null) => {
      if (answer && typeof answer === 'object' && answer.error !== undefined) failed();
      window.startRefreshTimeout(100);
    },
    failed,
  );
  field.val('');
}

const WORD_CHAR = /[A-Za-z0-9_]/;

/** Where the nickname fragment before the cursor starts. */
function fragmentStart(before: string): number {
  for (let i = before.length - 1; i >= 0; i--) {
    const c = before[i];
    const prevIsWord = i > 0 && WORD_CHAR.test(before[i - 1]);
    if (WORD_CHAR.test(c) && !prevIsWord) return i;
    if (c === '-' && prevIsWord) return i;
  }
  return 0;
}

/** Completes the nickname fragment at the cursor from the nicknames shown in the pane. */
export function handleTabCompletion(): void {
  const field = input();
  const el = field[0];
  if (!el) return;
  const text = String(field.val() ?? '');
  const cursor = el.selectionStart ?? text.length;
  const before = text.slice(0, cursor);
  const start = fragmentStart(before);
  const word = before.slice(start).toLowerCase();

  const candidates = [
    ...new Set(
      shownPane()
        .find('mark')
        .map((_i, m) => $(m).text())
        .get() as string[],
    ),
  ];
  let nick = '';
  for (const candidate of candidates) {
    if (!candidate.toLowerCase().startsWith(word)) continue;
    if (nick && nick !== candidate) {
      console.log('More than one nick matches, aborting. (' + candidate + ' vs ' + nick + ')');
      return;
    }
    nick = candidate;
  }
  if (!nick) {
    console.log('No matches for ' + word);
    return;
  }
  const head = text.slice(0, start);
  const at = head.endsWith('@') ? '' : '@';
  const inserted = head + at + nick + ' ';
  field.val(inserted + text.slice(cursor));
  el.setSelectionRange(inserted.length, inserted.length);
}

/** A click on a nickname: the "nicknameClicked" hook, then the nickname into the input unless vetoed. */
export function nicknameClicked(event: JQuery.TriggeredEvent | MouseEvent, nickname: string): boolean {
  if (window.runHooks('nicknameClicked', { event, nickname })) window.chat.addNickname('@' + nickname);
  event.preventDefault();
  event.stopPropagation();
  return false;
}

/** Appends a word to the input line and focuses it; nothing is sent. */
export function addNickname(nick: string): void {
  const field = input();
  const text = String(field.val() ?? '').trim();
  field.val((text + ' ' + nick).trim() + ' ');
  field.trigger('focus');
}
