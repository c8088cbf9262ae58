// For the chat's unit tests: the core parts the chat stands on, a fresh skeleton and stand-ins for
// the areas it calls (map, requests, refresh timer, dialogs).
import { vi } from 'vitest';
import { initialChatState, type PlextEntry, type PlextMarkup } from './types';

export async function loadChat(): Promise<void> {
  await import('../shell/vendor/globals');
  await import('../shell/core/globals');
  await import('../shell/hooks/globals');
  await import('../utils/globals');
  await import('./globals');
}

export interface PageStubs {
  postAjax: ReturnType<typeof vi.fn>;
  startRefreshTimeout: ReturnType<typeof vi.fn>;
  alert: ReturnType<typeof vi.fn>;
  /** the view the map reports */
  view: { south: number; west: number; north: number; east: number };
  idle: { value: boolean };
}

/** A fresh page: the skeleton, empty chat stores and recording stand-ins. */
export async function freshPage(): Promise<PageStubs> {
  const { buildSkeleton } = await import('../shell/boot/skeleton');
  document.body.replaceChildren();
  buildSkeleton(document, document.body);
  localStorage.clear();
  const chat = window.chat;
  Object.assign(chat, initialChatState(), {
    backgroundInstanceChannel: undefined,
    backgroundChannels: undefined,
  });
  for (const name of Object.keys(window._hooks)) delete window._hooks[name];

  const view = { south: 0, west: 0, north: 0.01, east: 0.02 };
  const idle = { value: false };
  const stubs: PageStubs = {
    postAjax: vi.fn(),
    startRefreshTimeout: vi.fn(),
    alert: vi.fn(),
    view,
    idle,
  };
  Object.assign(window, {
    map: {
      getBounds: () => L.latLngBounds([view.south, view.west], [view.north, view.east]),
      getCenter: () => L.latLng((view.south + view.north) / 2, (view.west + view.east) / 2),
    },
    postAjax: stubs.postAjax,
    startRefreshTimeout: stubs.startRefreshTimeout,
    alert: stubs.alert,
    isIdle: () => idle.value,
    isSmartphone: () => false,
    renderUpdateStatus: () => {},
    failedRequestCount: 0,
    latestFailedRequestTime: undefined,
    PLAYER: { nickname: 'TestAgent', team: 'RESISTANCE' },
  });
  return stubs;
}

let counter = 0;

/** A message with the given markup; a new GUID unless one is given. */
export function plext(markup: PlextMarkup[], opts: { time?: number; team?: string; type?: string; guid?: string } = {}): PlextEntry {
  counter += 1;
  return [
    opts.guid ?? `g${counter}.d`,
    opts.time ?? Date.UTC(2024, 0, 10, 12, 0, 0) + counter,
    { plext: { team: opts.team ?? 'RESISTANCE', plextType: opts.type ?? 'PLAYER_GENERATED', markup } },
  ];
}

/** The row's markup as elements, to read what it shows. */
export function rowElement(html: string): HTMLTableRowElement {
  const table = document.createElement('table');
  table.innerHTML = html;
  return table.querySelector('tr')!;
}
