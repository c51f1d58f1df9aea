/*
 * Drives the controller with a bare div and hand-sent scroll events, to check the direction it
 * reads, how a jump differs from the user's scrolling, and the offset it keeps while no element is
 * attached.
 */
import { GridScrollController } from './grid_scroll_controller';

function scroller(scrollHeight = 2000, clientHeight = 800) {
  const element = document.createElement('div');
  // jsdom does no layout, so both heights are set by hand; the defaults give a furthest offset of
  // 2000 - 800 = 1200.
  Object.defineProperty(element, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(element, 'clientHeight', { value: clientHeight });
  return element;
}

function userScroll(element: HTMLElement, top: number) {
  element.scrollTop = top;
  element.dispatchEvent(new Event('scroll'));
}

describe('GridScrollController', () => {
  it('reads the direction of the user scrolling and the maximum extent', () => {
    const controller = new GridScrollController();
    const element = scroller();
    controller.attach(element);
    const seen: string[] = [];
    controller.addListener(() => seen.push(`${controller.position.pixels}:${controller.position.userScrollDirection}`));
    userScroll(element, 300);
    userScroll(element, 1200);
    userScroll(element, 900);
    // Each direction comes from comparing with the offset before it: 900 after 1200 is toward the
    // start.
    expect(seen).toEqual(['300:towardEnd', '1200:towardEnd', '900:towardStart']);
    expect(controller.position.maxScrollExtent).toBe(1200);
  });

  it('counts a jump as no user movement', () => {
    const controller = new GridScrollController();
    const element = scroller();
    controller.attach(element);
    userScroll(element, 1200);
    controller.jumpTo(0);
    // The first scroll event after a jump uses up the controller's programmatic mark and leaves
    // the direction idle.
    element.dispatchEvent(new Event('scroll'));
    expect(controller.position).toMatchObject({ pixels: 0, userScrollDirection: 'idle' });
  });

  it('puts the offset back when a new element takes the old one’s place', () => {
    const controller = new GridScrollController();
    const first = scroller();
    controller.attach(first);
    userScroll(first, 640);
    // Detaching saves 640 from the leaving element; attaching the next one writes it back.
    controller.attach(null);
    expect(controller.hasClients).toBe(false);
    const second = scroller();
    controller.attach(second);
    expect(second.scrollTop).toBe(640);
  });
});
