/**
 * @jest-environment jsdom
 */
// The tab bar's keys are one watch on the page, set by the page and kept by
// the app: what a key chooses, by who shows the tab's page at that moment.
import { keepTabBarKeys } from './tab_bar_keys.web';
import { showTabAt, shownTab, tabBarTakenOver, takeWantedTab, tookOver } from '../page/page_store';

type Phase = "the page's" | 'being taken over' | "the app's";

let pageShown: number[] = [];
beforeEach(() => {
  pageShown = [];
  document.body.innerHTML = `<div id="root"><div role="tablist">
    <div role="tab" tabindex="0" aria-selected="true">خانه</div><div role="tab" tabindex="-1" aria-selected="false">دسته‌بندی</div>
  </div></div>`;
  keepTabBarKeys((index) => (pageShown.push(index), true));
  if (phase !== "the page's") tabBarTakenOver();
  if (phase === "the app's") tookOver();
});

let phase: Phase = "the page's";
const tabs = () => Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]'));
function press(key: string, on: number, extra: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...extra });
  tabs()[on]!.dispatchEvent(event);
  return event;
}

/** The tab a key chose (null: none), as the phase shows it. */
function expectChosen(expected: number | null, on: number): void {
  if (phase === "the page's") expect(pageShown).toEqual(expected === null ? [] : [expected]);
  else if (phase === 'being taken over') expect(takeWantedTab()).toBe(expected);
  else expect(shownTab()).toBe(expected ?? on);
  if (phase !== "the page's") expect(document.activeElement).toBe(tabs()[expected ?? on]);
}

// Right to left: the left arrow goes on to the next tab.
describe.each(["the page's", 'being taken over', "the app's"] as const)('a key on the tab bar, %s', (current) => {
  beforeAll(() => (phase = current));

  it.each([
    ['ArrowLeft', 0, {}, 1],
    ['ArrowRight', 0, {}, 1],
    ['ArrowLeft', 1, {}, 0],
    ['End', 0, {}, 1],
    ['Home', 1, {}, 0],
    ['Enter', 1, {}, 1],
    [' ', 1, {}, 1],
    // The browser's Back and Forward, and keys that are not the bar's, are left alone.
    ['ArrowLeft', 0, { altKey: true }, null],
    ['a', 0, {}, null],
  ] as const)('%j on tab %d %j → tab %p', (key, on, extra, expected) => {
    if (phase === "the app's") showTabAt(on);
    tabs()[on]!.focus();
    const event = press(key, on, extra);
    expect(event.defaultPrevented).toBe(expected !== null);
    expectChosen(expected, on);
  });
});

describe('keys pressed while the app takes the page over', () => {
  beforeAll(() => (phase = 'being taken over'));

  it('each moves on from the last, the bar saying which is chosen and focus on it, for the app to show once it has taken over', () => {
    tabs()[0]!.focus();
    for (let k = 0; k < 3; k++) press('ArrowLeft', tabs().findIndex((tab) => tab.matches(':focus')));
    expect(tabs().map((tab) => [tab.getAttribute('aria-selected'), tab.tabIndex])).toEqual([
      ['false', -1],
      ['true', 0],
    ]);
    expect(document.activeElement).toBe(tabs()[1]);
    expect(takeWantedTab()).toBe(1);
    // Once only.
    expect(takeWantedTab()).toBeNull();
  });
});
