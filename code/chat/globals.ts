// Assembles the `chat` namespace and its window global, and registers the chat's start-up step.
import { defineBootStep } from '../shell/boot/boot-steps';
import { backgroundChannelData, genPostData, handleChannel, renderChannel, request, requestChannel } from './chat-requests';
import { addNickname, handleTabCompletion, nicknameClicked, postMsg, setupPosting } from './chat-posting';
import { chooser, chooseTab, getActive, keepScrollPosition, needMoreMessages, show, tabToChannel, toggle } from './chat-tabs';
import { setupTime } from './chat-clock';
import { setup } from './chat-setup';
import { getChatPortalName, writeDataToHash } from './decode-plext';
import { renderData, renderDivider, renderMsg } from './render-rows';
import { initialChatState, type ChatChannel, type ChatChannelStore, type PlextsAnswer } from './types';

export type { ChatChannel, ChatChannelStore, ChatDataAvailable, PlextEntry, PlextMarkup, StoredChatRow } from './types';

type Request = (getOlderMsgs: boolean, isRetry?: boolean) => void;
type Handle = (data: PlextsAnswer | null | undefined, olderMsgs: boolean) => void;
type Render = (oldMsgsWereAdded: boolean) => void;

/**
 * The chat modules call one another through this object on window, not by direct import, wherever
 * a member may be replaced. A wrapper put on a member, such as toggle, therefore also takes effect
 * for calls made inside the chat.
 */
export interface ChatNamespace {
  /** The channel stores: faction, all, alerts. */
  _faction: ChatChannelStore;
  /**
   * Belongs to the channel called "all"; the public names and that channel name mean the same
   * thing.
   */
  _public: ChatChannelStore;
  _alerts: ChatChannelStore;
  /** True while that channel's request is in flight. */
  _requestFactionRunning: boolean;
  _requestPublicRunning: boolean;
  _requestAlertsRunning: boolean;
  /** The view box the stores were filled for; none before the first request. */
  _oldBBox: L.LatLngBounds | null;
  /** Instance name to channel to wanted flag; made on first use. */
  backgroundInstanceChannel?: Map<string, Map<string, boolean>>;
  /** The channels some instance wants polled in the background. */
  backgroundChannels?: Partial<Record<ChatChannel, true>>;

  genPostData: typeof genPostData;
  /**
   * Called with true for an older page, as when a pane is scrolled near its top, and with false
   * when it reaches the bottom.
   */
  requestFaction: Request;
  requestPublic: Request;
  requestAlerts: Request;
  handleFaction: Handle;
  handlePublic: Handle;
  handleAlerts: Handle;
  renderFaction: Render;
  renderPublic: Render;
  renderAlerts: Render;
  /** The polling function the refresh timer runs. */
  request: typeof request;
  backgroundChannelData: typeof backgroundChannelData;

  writeDataToHash: typeof writeDataToHash;
  renderMsg: typeof renderMsg;
  renderData: typeof renderData;
  renderDivider: typeof renderDivider;
  getChatPortalName: typeof getChatPortalName;

  setup: typeof setup;
  chooseTab: typeof chooseTab;
  chooser: typeof chooser;
  show: typeof show;
  getActive: typeof getActive;
  /**
   * getActive returns the link's text, which need not be a channel, for example "debug". This maps
   * whatever is not "faction" or "alerts" to "all".
   */
  tabToChannel: typeof tabToChannel;
  /** Also wrapped by plugins that hide the chat. */
  toggle: typeof toggle;
  needMoreMessages: typeof needMoreMessages;
  keepScrollPosition: typeof keepScrollPosition;
  setupTime: typeof setupTime;
  setupPosting: typeof setupPosting;
  postMsg: typeof postMsg;
  handleTabCompletion: typeof handleTabCompletion;
  nicknameClicked: typeof nicknameClicked;
  addNickname: typeof addNickname;
}

declare global {
  interface Window {
    chat: ChatNamespace;
  }
}

/**
 * Binds a channel to the shared function and turns omitted flags into false: requestFaction(true)
 * becomes requestChannel('faction', true, false).
 */
const requestFor =
  (channel: ChatChannel): Request =>
  (older, isRetry) =>
    requestChannel(channel, !!older, !!isRetry);
/**
 * The answer is passed on as it is, null and undefined included; only the flag is normalised.
 */
const handleFor =
  (channel: ChatChannel): Handle =>
  (data, older) =>
    handleChannel(channel, data, !!older);
const renderFor =
  (channel: ChatChannel): Render =>
  (oldMsgs) =>
    renderChannel(channel, !!oldMsgs);

// Set while this module loads, after its imports have run. The chat modules may therefore read
// window.chat inside their functions, but not in their top-level code. The state is spread first,
// so a function below would win over a state field of the same name.
window.chat = {
  ...initialChatState(),

  genPostData,
  requestFaction: requestFor('faction'),
  requestPublic: requestFor('all'),
  requestAlerts: requestFor('alerts'),
  handleFaction: handleFor('faction'),
  handlePublic: handleFor('all'),
  handleAlerts: handleFor('alerts'),
  renderFaction: renderFor('faction'),
  renderPublic: renderFor('all'),
  renderAlerts: renderFor('alerts'),
  request,
  backgroundChannelData,

  writeDataToHash,
  renderMsg,
  renderData,
  renderDivider,
  getChatPortalName,

  setup,
  chooseTab,
  chooser,
  show,
  getActive,
  tabToChannel,
  toggle,
  needMoreMessages,
  keepScrollPosition,
  setupTime,
  setupPosting,
  postMsg,
  handleTabCompletion,
  nicknameClicked,
  addNickname,
};

// The arrow function looks up setup when the step runs, so a replacement made before then is the
// one called.
defineBootStep('setupChat', () => window.chat.setup());
