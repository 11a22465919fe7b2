import { createElement } from 'react';
import { preloadable } from '@/navigator/preloadable';
import { pageRoute, type PageRoute, type RouteBuilder } from '@/navigator/routeTypes';
import { loadCitySelectPage } from '../pickPages';

// The pick pages carry the pinyin converter: they load only when first opened.
const citySelectPage = preloadable(loadCitySelectPage);

/** The builder of the competition pick page for `type` ("football", "basketball"; others count as football). */
export function citySelectBuilder(type: string): RouteBuilder {
  return Object.assign(() => createElement(citySelectPage.Component, { type }), {
    prefetch: citySelectPage.preload,
  });
}

/** A page route to the competition pick page for `type`, as the matches tab's filter button pushes it. */
export function citySelectRoute(type: string): PageRoute {
  return pageRoute(citySelectBuilder(type));
}
