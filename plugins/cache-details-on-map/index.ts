// Remembers every portal whose details were loaded in the last 12 hours and hands them back to each
// map refresh, so those portals are drawn from their last known details. Memory only.
import type { GameEntity } from '../../code/entities/types';
import type { PortalDetailLoaded } from '../../code/shell/hooks/hook-map';
import { startPlugin } from '../_lib/plugin-module';
import { freshEntities, MAX_AGE, storeLoaded, type CacheEntry } from './details-cache';

export interface CachePortalDetailsOnMap {
  MAX_AGE: number;
  /** Portal GUID to its last loaded details; created by setup. */
  cache: Map<string, CacheEntry>;
  setup(): void;
  portalDetailLoaded(data: PortalDetailLoaded): void;
  entityInject(data: { callback: (entities: GameEntity[]) => void }): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    cachePortalDetailsOnMap?: CachePortalDetailsOnMap;
  }
}

startPlugin('cache-details-on-map', (registry) => {
  const ns: CachePortalDetailsOnMap = (registry.cachePortalDetailsOnMap = {
    MAX_AGE,
    cache: new Map(),
    setup: () => {
      ns.cache = new Map();
      window.addHook('portalDetailLoaded', (data) => ns.portalDetailLoaded(data));
      window.addHook('mapDataEntityInject', (data) => ns.entityInject(data));
    },
    portalDetailLoaded: (data) => storeLoaded(ns.cache, data),
    entityInject: (data) => data.callback(freshEntities(ns.cache, ns.MAX_AGE)),
  });
  return ns.setup;
});
