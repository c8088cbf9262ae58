// The portals list's extension contract: the column description other plugins add to `fields`,
// and the namespace they find it in.
import type { PortalMarker } from '../../code/entities/types';

/**
 * One column of the portals list. The column functions run once per listed portal at each
 * opening; re-sorting and re-filtering only move the rows built then.
 */
export interface PortalsListField<V = unknown, K = V> {
  /** Header text; also how the default sort column is found (the first titled "Level"). */
  title: string;
  /** The cell's raw value for the portal. */
  value(portal: PortalMarker): V;
  /** The key this column sorts by; without it the raw value is the key. */
  sortValue?(value: V, portal: PortalMarker): K;
  /**
   * Comparator of two sort keys (negative: A first when ascending). Without it keys compare by
   * `<` and `>`; null makes the column unsortable.
   */
  sort?: ((a: K, b: K, portalA: PortalMarker, portalB: PortalMarker) => number) | null;
  /** Fills the cell; without it the cell's text is the raw value. Handlers attached here survive re-sorting. */
  format?(cell: HTMLTableCellElement, portal: PortalMarker, value: V): void;
  /** -1: the first sort by this column is descending; anything else ascending. */
  defaultOrder?: number;
}

/** Any column, whatever its value and key types. */
export type AnyPortalsListField = PortalsListField<any, any>;

/** One listed portal of the current opening. */
export interface PortalsListRow {
  portal: PortalMarker;
  /** Raw value of every column, in column order. */
  values: unknown[];
  /** Sort key of every column, in column order. */
  sortValues: unknown[];
  /** The table row, built once at gathering and moved by every later rendering. */
  row: HTMLTableRowElement;
}

/** The namespace `plugin.portalslist`. */
export interface PortalsListNamespace {
  /** The columns in display order; read anew at every opening. */
  fields: AnyPortalsListField[];
  listPortals: PortalsListRow[];
  /** Index into `fields` of the sort column. */
  sortBy: number;
  /** 1 ascending, -1 descending. */
  sortOrder: number;
  /** 0 all; 1..3 only that filter number (team + 1); -1..-3 all but that one. */
  filter: number;
  enlP: number;
  resP: number;
  neuP: number;
  /** Opens the list: gathers afresh and shows it in a dialog or the phone pane. */
  displayPL(): void;
  /** Gathers the rows of the portals in the visible area; true when there is at least one. */
  getPortals(): boolean;
  /** Stores the arguments, sorts, filters and renders; the content for the "portalslist" container. */
  portalTable(sortBy: number, sortOrder: number, filter: number): HTMLElement;
  /** The name cell's link: a click selects the portal, a double click zooms to it. */
  getPortalLink(portal: PortalMarker): HTMLAnchorElement;
  /** The "paneChanged" handler in the phone app. */
  onPaneChanged(pane: string): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    portalslist?: PortalsListNamespace;
  }
}
