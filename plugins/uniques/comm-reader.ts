// Marks from the "all" channel: every message of an answer is tested, the payload left as it is.
import type { UniquesNamespace } from './types';
import { matchCommMessage } from './comm-patterns';
import { playerNickname } from './details';

export function onPublicChatDataAvailable(ns: UniquesNamespace, data: { result: unknown }): void {
  const nickname = playerNickname();
  const result = data?.result;
  if (nickname === null || !Array.isArray(result)) return;
  for (const entry of result) {
    const match = matchCommMessage(entry, nickname);
    if (!match) continue;
    // A position the lookup does not know is dropped, not tried again.
    const guid = window.findPortalGuidByPositionE6(match.latE6, match.lngE6);
    if (!guid) continue;
    if (match.mark === 'captured') ns.setPortalCaptured(guid);
    else ns.setPortalVisited(guid);
  }
}
