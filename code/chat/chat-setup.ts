// Wires the chat once at start-up: tabs, input, scrolling, polling and the clicks in chat rows.
import { CHAT_REQUEST_SCROLL_TOP } from '../shell/core/constants';
import { scrollBottom } from '../utils/measure';
import { CHANNEL_ORDER, CHANNELS, channelOfPane, isChannel } from './channels';
import { storedTab, takeSkipMark } from './chat-tabs';
import { PORTAL_LINK_ATTR } from './decode-plext';

/** Shows the active tab's pane alone, without storing anything. */
function showActivePane(): void {
  const chat = window.chat;
  $('#chat > div').hide();
  $('#' + CHANNELS[chat.tabToChannel(chat.getActive())].paneId).show();
}

function onPaneScroll(this: HTMLElement): void {
  if (takeSkipMark(this.id)) return;
  const channel = channelOfPane(this.id);
  if (!channel) return;
  const request = CHANNELS[channel].request;
  const pane = $(this);
  if ((pane.scrollTop() ?? 0) < CHAT_REQUEST_SCROLL_TOP) window.chat[request](true, false);
  if (scrollBottom(pane) === 0) window.chat[request](false, false);
}

function onPortalLinkClick(this: HTMLElement, event: JQuery.TriggeredEvent): boolean | void {
  const [lat, lng] = String(this.getAttribute(PORTAL_LINK_ATTR)).split(',').map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || typeof window.selectPortalByLatLng !== 'function') return;
  event.preventDefault();
  window.selectPortalByLatLng(lat, lng);
  return false;
}

/** Called once by boot, after the player's stats and tooltips. */
export function setup(): void {
  const chat = window.chat;
  const stored = storedTab();
  if (stored) chat.chooseTab(stored);
  else showActivePane();

  $('#chatcontrols, #chat, #chatinput').show();

  const links = $('#chatcontrols a');
  links.first().on('click', () => window.chat.toggle());
  links.filter((_i, a) => isChannel(a.textContent)).on('click', (event) => window.chat.chooser(event));

  $('#chatinput').on('click', () => $('#chattext').trigger('focus'));

  chat.setupTime();
  chat.setupPosting();

  $(CHANNEL_ORDER.map((c) => '#' + CHANNELS[c].paneId).join(', ')).on('scroll', onPaneScroll);

  window.requests.addRefreshFunction(() => window.chat.request());

  $('#chatinput mark').addClass(window.PLAYER?.team === 'RESISTANCE' ? 'res' : 'enl');

  $(document).on('click', '.nickname', function (this: HTMLElement, event) {
    return window.chat.nicknameClicked(event, $(this).text());
  });
  // mentions and portal names in chat rows; the rows are markup text, so their clicks are delegated
  $(document).on('click', '.pl_nudge_me, .pl_nudge_player', function (this: HTMLElement, event) {
    return window.chat.nicknameClicked(event, $(this).text().replace(/^@/, ''));
  });
  $(document).on('click', `a[${PORTAL_LINK_ATTR}]`, onPortalLinkClick);
}
