// The passcode box: Enter sends the code to the game site, and each answer opens its own dialog
// with the rewards, the server's refusal or the reason the request failed.
import type { RequestHandle } from '../../data/requests/request-handle';
import type { PlayerRecord } from '../sidebar/player-record';
import { escapeHtmlSpecialChars } from '../../utils/text';
import { readPasscodeFormat, storePasscodeFormat, type PasscodeFormat } from './passcode-format-choice';
import type { RedeemRewards } from './redeem-format';

/** The texts of the HTTP statuses the game site uses for passcodes. */
export const REDEEM_STATUSES: Readonly<Record<number, string>> = Object.freeze({
  429: 'You have been rate-limited by the server. Wait a bit and try again.',
  500: 'Internal server error',
});

/** A "redeemReward" answer: the server's refusal, or the rewards and perhaps the new player record. */
export interface RedeemAnswer {
  error?: unknown;
  rewards?: RedeemRewards;
  playerData?: PlayerRecord;
}

/** The request handle of a redemption, carrying the code it sent. */
export type RedeemRequestHandle = RequestHandle & { passcode: string };

/** The box's text without any character outside printable ASCII. */
export function cleanPasscode(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '');
}

/** Why a redemption request failed, from the HTTP status it reported (none, or 0 after an abort). */
export function requestFailureDetail(status: number | undefined): string {
  if (!status) return 'No status code was returned.';
  return `${REDEEM_STATUSES[status] ?? 'The server indicated an error.'} (HTTP ${status})`;
}

function showRequestFailure(passcode: string, handle: RequestHandle | undefined): void {
  window.dialog({
    title: 'Request failed: ' + passcode,
    html: `<strong>The HTTP request failed.</strong> ${escapeHtmlSpecialChars(requestFailureDetail(handle?.status))}`,
  });
}

/** A record that can stand in for `PLAYER`: at least an object with a nickname. */
function isPlayerRecord(value: unknown): value is PlayerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'nickname' in value;
}

function showAnswer(answer: RedeemAnswer, handle: RequestHandle, format: PasscodeFormat): void {
  const passcode = String(handle.passcode);
  if (answer.error !== undefined) {
    console.error(`Error redeeming passcode "${passcode}": ${String(answer.error)}`);
    window.dialog({ title: 'Error: ' + passcode, html: `<strong>${escapeHtmlSpecialChars(String(answer.error))}</strong>` });
    return;
  }
  if (!answer.rewards || typeof answer.rewards !== 'object') {
    console.error(`Error redeeming passcode "${passcode}": unexpected answer ${JSON.stringify(answer)}`);
    window.dialog({ title: 'Error: ' + passcode, html: '<strong>An unexpected error occured</strong>' });
    return;
  }
  if (answer.playerData !== undefined) {
    if (isPlayerRecord(answer.playerData)) {
      // a copy: the answer must stay as received, as the other form applies it again
      window.PLAYER = { ...answer.playerData };
      window.setupPlayerStat();
    } else {
      console.warn(`passcode "${passcode}": the player data in the answer is not a player record; ignored`);
    }
  }

  const other: PasscodeFormat = format === 'long' ? 'short' : 'long';
  const formatter = format === 'long' ? window.formatPasscodeLong : window.formatPasscodeShort;
  window.dialog({
    title: 'Passcode: ' + passcode,
    html: formatter(answer.rewards),
    buttons: {
      [other.toUpperCase()](this: HTMLElement) {
        $(this).dialog('close');
        storePasscodeFormat(other);
        // the other form even when the choice could not be stored
        showAnswer(answer, handle, other);
      },
    },
  });
}

/** Shows the outcome of a redemption; `handle.passcode` names the code. */
export function handleRedeemResponse(answer: RedeemAnswer, _statusText: string, handle: RequestHandle): void {
  const record = answer && typeof answer === 'object' ? answer : { rewards: undefined };
  showAnswer(record, handle, readPasscodeFormat());
}

function sendPasscode(passcode: string): void {
  const handle = window.postAjax<RedeemAnswer>(
    'redeemReward',
    { passcode },
    (answer, statusText, h) => window.handleRedeemResponse(answer, statusText, h),
    (h) => showRequestFailure(passcode, h),
  );
  if (handle) handle.passcode = passcode;
}

/** Start-up step: Enter in the passcode box sends the cleaned code. The box keeps its text. */
export function setupRedeem(): void {
  $('#redeem').on('keydown', (event) => {
    const e = event.originalEvent as KeyboardEvent | undefined;
    if (event.key !== 'Enter' || e?.isComposing) return;
    const passcode = cleanPasscode(String($(event.currentTarget).val() ?? ''));
    if (passcode) sendPasscode(passcode);
  });
}
