/*
 * Checks the two pure functions of the import checker against tables of cases: one asks whether a
 * file may import another, the other which circles a graph holds.
 */
import { describe, expect, it } from 'vitest';
import { cycles, violation } from './check-imports';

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
    // Null means allowed, so the wording of a refusal is not checked. From pages/frame.tsx,
    // types.ts gives null as a type import and a reason otherwise.
    expect(violation(from, to, typeOnly) === null).toBe(allowed);
  });
});

describe('import circles', () => {
  it.each([
    ['none', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['through a third', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c', 'a']]],
    ['a file importing itself', { a: ['a'] }, [['a', 'a']]],
  ])('%s', (_name, graph, found) => {
    // Key order sets where the walk starts. In the third case a is finished before d is visited,
    // so d → a adds no second circle.
    expect(cycles(new Map(Object.entries(graph)))).toEqual(found);
  });
});
