// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { crossing, cycles, serverLayerOf, serverViolation, violation } from './check-imports';

// A type-only import changes the verdict for one case: `pages/frame.tsx` may take types from
// `types.ts`, but neither values from it nor types from `app.ts`. Core gets no such exception.
describe('import order', () => {
  it.each([
    ['core/guard.ts', 'core/nav.ts', false, true],
    ['core/startup.ts', 'account/login.ts', false, false],
    ['core/guard.ts', 'app.ts', true, false],
    ['catalogue/products.ts', 'core/shop.ts', false, true],
    ['catalogue/search.ts', 'catalogue/products.ts', false, true],
    ['ordering/basket.ts', 'catalogue/detail.ts', false, false],
    ['catalogue/detail.ts', 'pages/frame.tsx', false, false],
    ['pages/page_detail.tsx', 'catalogue/detail.ts', false, true],
    ['pages/frame.tsx', 'types.ts', true, true],
    ['pages/frame.tsx', 'types.ts', false, false],
    ['pages/frame.tsx', 'app.ts', true, false],
    ['app.ts', 'catalogue/index.ts', false, true],
    ['app.ts', 'pages/shell.tsx', false, false],
    ['main.tsx', 'pages/shell.tsx', false, true],
    ['prerender.tsx', 'pages/shell.tsx', false, true],
  ])('%s → %s (type only: %s) allowed: %s', (from, to, typeOnly, allowed) => {
    // `violation` returns a reason or null, so the null comparison yields the boolean of the row;
    // the wording of the reason stays unchecked.
    expect(violation(from, to, typeOnly) === null).toBe(allowed);
  });
});

describe('server layers', () => {
  it.each([
    ['db/ordering-repository.ts', 'db/time.ts', true],
    ['db/repositories.ts', 'shop/read-cache.ts', false],
    ['db/open.ts', 'seed/seed.ts', false],
    ['http/server.ts', 'http/failures.ts', true],
    ['http/failures.ts', 'shop/operations/common.ts', false],
    ['http/pictures.ts', 'db/ids.ts', false],
    ['rates/route.ts', 'http/forms.ts', true],
    ['rates/route.ts', 'db/ids.ts', true],
    ['rates/route.ts', 'shop/password.ts', false],
    ['seed/ordering.ts', 'db/ordering-repository.ts', true],
    ['seed/ordering.ts', 'rates/tariffs.ts', false],
    ['seed/seed.ts', 'shop/password.ts', false],
    ['shop/operations/ordering.ts', 'rates/tariffs.ts', true],
    ['shop/route.ts', 'http/forms.ts', true],
    ['shop/route.ts', 'cli/admin.ts', false],
    ['shop/route.ts', 'app.ts', false],
    ['cli/admin.ts', 'db/history-repository.ts', true],
    ['cli/admin.ts', 'shop/operations/common.ts', false],
    ['cli/admin.ts', 'config.ts', false],
    ['cli/shop-switch.ts', 'demo.ts', true],
    ['app.ts', 'shop/route.ts', true],
    ['demo.ts', 'seed/seed.ts', true],
    ['start.ts', 'demo.ts', true],
  ])('%s → %s allowed: %s', (from, to, allowed) => {
    // Entry files are matched by full path before any layer is looked up. So `cli/shop-switch.ts`
    // may import `demo.ts`, while `cli/admin.ts` is held to its layer and refused `config.ts`.
    expect(serverViolation(from, to) === null).toBe(allowed);
  });

  it('has no place for a folder outside the layers', () => {
    // The call is wrapped in a function so that `expect` can catch the error; the string need only
    // be part of the message.
    expect(() => serverLayerOf('utils/strings.ts')).toThrow('no place in the layers');
  });
});

describe('between the app, the demo shop and the contract', () => {
  it.each([
    ['src', 'contract/login.ts', true],
    ['server', 'contract/index.ts', true],
    ['src', 'server/shop/registry.ts', false],
    ['server', 'src/core/reply.ts', false],
    ['server', 'tests/member-app.ts', false],
    ['contract', 'src/core/reply.ts', false],
    ['contract', 'server/http/forms.ts', false],
  ] as const)('%s → %s allowed: %s', (from, to, allowed) => {
    // From `contract` the answer is a refusal whatever the target; the other two trees are judged
    // by whether the target starts with `contract/`.
    expect(crossing(from, to) === null).toBe(allowed);
  });
});

describe('import circles', () => {
  it.each([
    ['none', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['through a third', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c', 'a']]],
    ['a file importing itself', { a: ['a'] }, [['a', 'a']]],
  ])('%s', (_name, graph, found) => {
    // Key order decides where a circle starts, since `cycles` visits the map's keys in turn. In
    // the third row the walk a, b, c meets a again and records a, b, c, a; d then reaches a,
    // already done, so the circle isn't reported twice.
    expect(cycles(new Map(Object.entries(graph)))).toEqual(found);
  });
});
