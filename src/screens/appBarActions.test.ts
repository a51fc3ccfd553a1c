/*
 * Checks the pure rules behind the app bar: which actions a page gets, how they split into buttons
 * and menu, which leading button shows and what elevation a background gives. Page cases look up
 * real records in the test configuration by route, while layout cases use generated actions. No
 * component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '#/app/config/appConfig';
import type { ActivityConfig } from '#/app/config/model';
import { testAppConfig } from '#/app/config/testing';
import { aboutAction, actionsFor, appBarElevation, layoutActions, leadingButtonFor } from './appBarActions';

const config = testAppConfig();
/**
 * The route must exist in the test configuration; an unknown one makes find return undefined, and
 * reading config from it throws.
 */
const activity = (route: string): ActivityConfig =>
  config.activities.find((e) => e.config.route === route)!.config;
/**
 * Copies of the About action with their own id and title, so own(2) gives a0/A0 and a1/A1; code
 * point and run stay shared.
 */
const own = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ...aboutAction, id: `a${i}`, title: `A${i}` }));

describe('app bar actions', () => {
  it.each([
    ['a gallery', routes.gallery1, ['about']],
    ['a sticker activity', routes.stickers, ['about']],
    ['the app-bar dashboard', routes.dashboardB, ['about']],
    ['the About page', routes.about, []],
  ])('on %s', (_, route, ids) => {
    expect(actionsFor(activity(route)).map((a) => a.id)).toEqual(ids);
  });

  it('appends About after the activity’s own actions', () => {
    expect(actionsFor(activity(routes.gallery1), own(2)).map((a) => a.id)).toEqual(['a0', 'a1', 'about']);
  });

  it('the About action is icon 0xE33D with the entry "About" and pushes "/about"', async () => {
    const pushed: string[] = [];
    // An async function runs synchronously up to its first await, so the name is already in the
    // list when run returns.
    const scope = { navigator: { pushNamed: async (name: string) => void pushed.push(name) } };
    aboutAction.run(scope as never);
    expect([aboutAction.codePoint, aboutAction.title, pushed]).toEqual([0xe33d, 'About', ['/about']]);
  });
});

describe('action layout', () => {
  // The step from 3 to 4 matters most: the button count drops from three to two, because the menu
  // takes over everything after the second action.
  it.each([
    [0, [], []],
    [1, ['A0'], []],
    [3, ['A0', 'A1', 'A2'], []],
    [4, ['A0', 'A1'], ['A2', 'A3']],
    [6, ['A0', 'A1'], ['A2', 'A3', 'A4', 'A5']],
  ])('%i actions', (n, buttons, menu) => {
    const layout = layoutActions(own(n));
    expect(layout.buttons.map((a) => a.title)).toEqual(buttons);
    expect(layout.menu.map((a) => a.title)).toEqual(menu);
  });
});

describe('leading button', () => {
  // The setting 'null' is a string here and behaves like any value other than 'none'.
  it.each([
    ['none', false, true, 'none'],
    ['none', true, true, 'none'],
    ['backButton', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['null', false, true, 'back'],
    ['null', false, false, 'none'],
    ['drawer', true, false, 'drawer'],
    ['drawer', true, true, 'drawer'],
  ] as const)('%s (drawer %s, can pop %s) → %s', (setting, hasDrawer, canPop, expected) => {
    expect(leadingButtonFor(setting, hasDrawer, canPop)).toBe(expected);
  });
});

describe('elevation', () => {
  // Only the top byte counts: 0xfe is one short of opaque and still gives 0.
  it.each([
    [0x00206150, 0],
    [0xf0ad1949, 0],
    [0xfeffffff, 0],
    [0xffad2c6a, 4],
  ])('background %s → %i', (argb, elevation) => {
    expect(appBarElevation(argb)).toBe(elevation);
  });
});
