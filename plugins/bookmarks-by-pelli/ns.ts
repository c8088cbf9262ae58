// The namespace, looked up at call time so that other plugins may wrap its members.
import type { BookmarksNamespace } from './types';

export function bm(): BookmarksNamespace {
  return window.plugin.bookmarks!;
}

export function editHook(data: import('./types').BkmrksEditEvent): void {
  window.runHooks('pluginBkmrksEdit', data);
}
