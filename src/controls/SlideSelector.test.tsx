/*
 * Runs the double, triple and quadruple selectors through the same drags and taps, and checks
 * which link the owner is told and where the knob rests. Each case needs a layout event first,
 * since a drag is judged as a percentage of the measured width. The clock is faked, so a moving
 * knob stands still until finishAnimations runs the timers; that lets a test look at the time
 * between release and rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeTouch } from '../../tests/support/FakeTouch';
import { DoubleSlideSelector } from './DoubleSlideSelector';
import { QuadrupleSlideSelector } from './QuadrupleSlideSelector';
import { TripleSlideSelector } from './TripleSlideSelector';

const entry = (text: string) => ({ text, image: { uri: `${text}.png` } });
const tripleConfig = { left: entry('L'), center: entry('C'), right: entry('R') };
const doubleConfig = { left: entry('L'), right: entry('R') };
/**
 * The keys are in camel case, while the links reported to the owner are written center_left and
 * center_right.
 */
const quadrupleConfig = {
  left: entry('L'),
  centerLeft: entry('CL'),
  centerRight: entry('CR'),
  right: entry('R'),
};

/**
 * Reads where the knob is drawn now, also in the middle of a drag.
 */
function knobX(): number {
  const style = StyleSheet.flatten(screen.getByTestId('s-knob').props.style);
  return (style.transform as { translateX: number }[])[0].translateX;
}

/**
 * This width is the whole against which a drag is measured: with 280, a drag of 31 is 11 percent.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('s-knob'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 60 } },
  });
}

function finishAnimations() {
  act(() => {
    jest.runAllTimers();
  });
}

/**
 * Moves in two parts, both measured from the start of the touch, then ends the gesture and lets
 * the knob come to rest. With `lift` false the touch is taken away instead of released.
 */
function drag(dx: number, { lift = true } = {}) {
  const touch = FakeTouch.start(screen.getByTestId('s-knob'));
  touch.move(dx / 2);
  touch.move(dx);
  if (lift) touch.release();
  else touch.takeAway();
  finishAnimations();
}

beforeEach(() => {
  jest.useFakeTimers();
});

type Member = 'double' | 'triple' | 'quadruple';

/**
 * Renders and lays out one selector and returns the mock that hears its choices. The width matches
 * the member: 280 for double and triple, 337 for quadruple.
 */
function renderMember(member: Member, selectedLink: string, onSlideSuccess = jest.fn()) {
  // The link values are typed per member; the table mixes them.
  const link = selectedLink as never;
  if (member === 'double') {
    render(
      <DoubleSlideSelector
        config={doubleConfig}
        selectedLink={link}
        onSlideSuccess={onSlideSuccess}
        testID="s"
      />,
    );
    layOut(280);
  } else if (member === 'triple') {
    render(
      <TripleSlideSelector
        config={tripleConfig}
        selectedLink={link}
        onSlideSuccess={onSlideSuccess}
        testID="s"
      />,
    );
    layOut(280);
  } else {
    render(
      <QuadrupleSlideSelector
        config={quadrupleConfig}
        selectedLink={link}
        onSlideSuccess={onSlideSuccess}
        testID="s"
      />,
    );
    layOut(337);
  }
  return onSlideSuccess;
}

describe('slide selectors', () => {
  // The drags sit on both sides of each limit, in whole percent rounded down. For triple, 30 of
  // 280 is 10 and snaps back while 31 is 11 and moves; 167 is 59 and takes the centre while 168 is
  // 60 and takes the far end. For double, 86 is 30 and 87 is 31.
  test.each([
    // member, from, drag, link chosen (null: snap back), where the knob comes to rest
    ['triple', 'left', 31, 'center', 112],
    ['triple', 'left', 30, null, 0],
    ['triple', 'left', 168, 'right', 223],
    ['triple', 'left', 167, 'center', 112],
    ['triple', 'left', -40, 'center', 112],
    ['triple', 'center', 31, 'right', 223],
    ['triple', 'center', -31, 'left', 0],
    ['triple', 'center', 30, null, 112],
    ['triple', 'right', -168, 'left', 0],
    ['double', 'left', 87, 'right', 223],
    ['double', 'left', 86, null, 0],
    ['double', 'right', 87, 'left', 0],
    ['quadruple', 'left', 38, 'center_left', 94],
    ['quadruple', 'left', 112, 'center_right', 187],
    ['quadruple', 'left', 223, 'right', 280],
    ['quadruple', 'left', -60, null, 0],
    ['quadruple', 'center_left', 223, 'right', 280],
    ['quadruple', 'center_left', -112, 'left', 0],
    ['quadruple', 'right', -38, 'center_right', 187],
  ] as const)('%s from %s dragged %d chooses %s', (member, from, dx, chosen, restX) => {
    // Quadruple counts links in steps of 33 percent of 337: 38 is 11 percent and takes the
    // nearest, 112 is 33 and takes the second, 223 is 66 and takes the third. From center_left
    // only two links lie to the right, so 223 stops at the last of them. From left nothing lies
    // further left, so −60 snaps back.
    const onSlideSuccess = renderMember(member, from);
    drag(dx);
    if (chosen === null) expect(onSlideSuccess).not.toHaveBeenCalled();
    else expect(onSlideSuccess.mock.calls).toEqual([[chosen]]);
    expect(knobX()).toBe(restX);
  });

  test('the knob follows the finger, held within the track', () => {
    renderMember('triple', 'left');
    const touch = FakeTouch.start(screen.getByTestId('s-knob'));
    expect(touch.claimed).toBe(true);
    touch.move(70);
    expect(knobX()).toBe(70);
    // Distances count from where the touch began: −40 after 70 means 40 left of the start, which
    // is held at 0, and not 30.
    touch.move(-40);
    expect(knobX()).toBe(0);
    touch.move(400);
    expect(knobX()).toBe(223);
  });

  test('the owner is told only once the knob has come to rest', () => {
    const onSlideSuccess = renderMember('triple', 'left');
    const touch = FakeTouch.start(screen.getByTestId('s-knob'));
    touch.move(168);
    touch.release();
    // The timers have not run yet, so the knob is still on its way.
    expect(onSlideSuccess).not.toHaveBeenCalled();
    finishAnimations();
    expect(onSlideSuccess.mock.calls).toEqual([['right']]);
  });

  test('a knob on its way to a link takes no new drag', () => {
    renderMember('triple', 'left');
    const touch = FakeTouch.start(screen.getByTestId('s-knob'));
    touch.move(168);
    touch.release();
    // The timers are left alone on purpose; running them would bring the knob to rest before the
    // second touch.
    expect(FakeTouch.start(screen.getByTestId('s-knob')).claimed).toBe(false);
  });

  test('a touch that lifts without moving chooses nothing', () => {
    const onSlideSuccess = renderMember('triple', 'center');
    const touch = FakeTouch.start(screen.getByTestId('s-knob'));
    // No distance is 0 percent, below the limit of every selector, so the knob stays at the
    // centre.
    touch.release();
    finishAnimations();
    expect(onSlideSuccess).not.toHaveBeenCalled();
    expect(knobX()).toBe(112);
  });

  test('a gesture taken away by a scroll view snaps back unannounced', () => {
    const onSlideSuccess = renderMember('triple', 'left');
    // 200 of 280 is 71 percent, which would choose the right link if the finger had lifted.
    drag(200, { lift: false });
    expect(onSlideSuccess).not.toHaveBeenCalled();
    expect(knobX()).toBe(0);
  });

  test.each([
    ['triple', 'left', 'right', 223],
    ['triple', 'right', 'center', 112],
    ['quadruple', 'left', 'center_right', 187],
    ['double', 'left', 'right', 223],
  ] as const)('%s at %s: a tap on the %s image moves there, then tells', (member, from, to, x) => {
    const onSlideSuccess = renderMember(member, from);
    fireEvent.press(screen.getByTestId(`s-${to}`));
    // A tap keeps the same order as a drag: first the movement, then the report.
    expect(onSlideSuccess).not.toHaveBeenCalled();
    finishAnimations();
    expect(onSlideSuccess.mock.calls).toEqual([[to]]);
    expect(knobX()).toBe(x);
  });

  test('a tap on a label is a tap on its link', () => {
    const onSlideSuccess = renderMember('quadruple', 'left');
    // The label text comes from the centerRight entry, and the link told is center_right.
    fireEvent.press(screen.getByText('CR'));
    finishAnimations();
    expect(onSlideSuccess.mock.calls).toEqual([['center_right']]);
  });

  test('a new selectedLink from the owner moves the knob at once and tells nobody', () => {
    const onSlideSuccess = jest.fn();
    const ui = (link: 'left' | 'center' | 'right') => (
      <TripleSlideSelector
        config={tripleConfig}
        selectedLink={link}
        onSlideSuccess={onSlideSuccess}
        testID="s"
      />
    );
    render(ui('left'));
    layOut(280);
    screen.rerender(ui('center'));
    // Checked without running the timers, so the knob must have jumped there and not slid.
    expect(knobX()).toBe(112);

    // The user then chooses the right; the owner redrawing with "center" leaves it there.
    drag(31);
    expect(onSlideSuccess.mock.calls).toEqual([['right']]);
    // The same link as the last one given is no change, although the knob has moved on since.
    screen.rerender(ui('center'));
    finishAnimations();
    expect(knobX()).toBe(223);
    expect(onSlideSuccess).toHaveBeenCalledTimes(1);
  });

  test('without onSlideSuccess the knob still moves to the chosen link', () => {
    render(<TripleSlideSelector config={tripleConfig} testID="s" />);
    layOut(280);
    // 168 is 60 percent, enough to reach the right link from the left as well as from the centre.
    drag(168);
    expect(knobX()).toBe(223);
  });

  test('the hint arrows point where a release would go', () => {
    renderMember('triple', 'left');
    // Lists the directions of the arrows on screen, in this fixed order whatever their places.
    const arrows = () =>
      ['left', 'right'].filter((direction) => screen.queryByTestId(`s-hint-${direction}`));
    expect(arrows()).toEqual(['right']);
    const touch = FakeTouch.start(screen.getByTestId('s-knob'));
    // 11 percent would go to the centre, which has links on both sides.
    touch.move(31);
    expect(arrows()).toEqual(['left', 'right']);
    // 60 percent would go to the right end, from where only the left remains.
    touch.move(168);
    expect(arrows()).toEqual(['left']);
    // Back to 1 percent, which chooses nothing, so the arrow is that of the left link again.
    touch.move(5);
    expect(arrows()).toEqual(['right']);
  });

  test('the labels stand under the track', () => {
    renderMember('double', 'left');
    expect(screen.getByText('L')).toBeOnTheScreen();
    expect(screen.getByText('R')).toBeOnTheScreen();
  });
});
