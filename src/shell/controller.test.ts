import { describe, expect, it } from 'vitest';
import type { ApiServices } from '../api/index';
import type { ScrollService } from '../platform/scroll';
import type { Ui } from './ui';
import { controller, declarationsOf, isDeclaration } from './controller';

/*
 * A declaration's service list is held against its function by the type
 * check: the lines marked @ts-expect-error below must fail it (vue-tsc runs
 * over the tests), or the check itself fails.
 */

type Search = Pick<ApiServices['$searchRouteData'], 'getSearchRouteData'>;

function listCtrl(_m: { rows: unknown[] }, _p: Readonly<Record<string, string>>, _ui: Ui, _search: Search, _scroll: ScrollService): void {}
function bare(): void {}

describe('a controller declaration', () => {
  it('takes a service list that fits its function, and keeps what it declares', () => {
    const d = controller({ name: 'listCtrl', kind: 'screen', pageView: true, services: ['$searchRouteData', '$scroll'] }, listCtrl);
    expect(d).toMatchObject({ name: 'listCtrl', kind: 'screen', layout: null, pageView: true, services: ['$searchRouteData', '$scroll'], routine: listCtrl });
    const r = controller({ name: 'bare_region', kind: 'region', layout: 'someLayout', pageView: false, services: [] }, bare);
    expect([r.kind, r.layout]).toEqual(['region', 'someLayout']);
  });

  it('refuses, in the type check, a list in the wrong order, too long, too short, or with a name that is no service', () => {
    // @ts-expect-error the two services in the wrong order
    controller({ name: 'x', kind: 'screen', pageView: true, services: ['$scroll', '$searchRouteData'] }, listCtrl);
    // @ts-expect-error one service more than the function takes
    controller({ name: 'x', kind: 'screen', pageView: true, services: ['$searchRouteData', '$scroll', '$scroll'] }, listCtrl);
    // @ts-expect-error one service fewer than the function takes
    controller({ name: 'x', kind: 'screen', pageView: true, services: ['$searchRouteData'] }, listCtrl);
    // @ts-expect-error a name that is no service
    controller({ name: 'x', kind: 'screen', pageView: true, services: ['$searchRouteData', '$scrolling'] }, listCtrl);
    // @ts-expect-error a region without its layout
    controller({ name: 'x', kind: 'region', pageView: true, services: [] }, bare);
    expect(true).toBe(true);
  });

  it('is found among the exports of a module, in their order', () => {
    const list = controller({ name: 'listCtrl', kind: 'screen', pageView: true, services: ['$searchRouteData', '$scroll'] }, listCtrl);
    const region = controller({ name: 'bare_region', kind: 'region', layout: 'someLayout', pageView: false, services: [] }, bare);
    expect(declarationsOf({ list, listCtrl, region, other: { name: 'listCtrl' } })).toEqual([list, region]);
    expect(isDeclaration({ ...list })).toBe(false);
  });
});
