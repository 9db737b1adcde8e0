/*
 * Checks where each selector's knob rests, first against fixed positions at full width, then
 * against the centres of the link images. The second check rebuilds the image positions from
 * `SlideGeometry`, so a change to the geometry or to a resting rule that separates knob and image
 * fails here.
 */
import { SelectorMembers } from './SelectorMembers';
import { SlideGeometry } from './SlideGeometry';

const members = Object.entries(SelectorMembers);

describe('SelectorMembers', () => {
  test.each([
    ['double', 'left', 0],
    ['double', 'right', 223],
    ['triple', 'left', 0],
    ['triple', 'center', 112],
    ['triple', 'right', 223],
    ['quadruple', 'left', 0],
    ['quadruple', 'center_left', 94],
    ['quadruple', 'center_right', 187],
    ['quadruple', 'right', 280],
  ] as const)('%s rests on %s at %d', (name, link, x) => {
    const member = SelectorMembers[name];
    const width = member.areaWidth;
    // Each member accepts only its own link names, so the function is widened to take a plain
    // string from the mixed table.
    const rest = member.restingX as (l: string, w: number, m: number) => number;
    expect(rest(link, width, width - SlideGeometry.knobWidth - 1)).toBe(x);
  });

  // The knob at rest must cover its link's image, so the centres have to agree, also on a
  // window too narrow for the full width.
  test.each(
    members.flatMap(([name, member]) =>
      [member.areaWidth, 300].map((width) => [name, width, member] as const),
    ),
  )(
    '%s at %d wide: every resting knob lies centred over its link image',
    (_name, areaWidth, member) => {
      const { slots } = member;
      const trackWidth = areaWidth - 2 * SlideGeometry.trackInset;
      // Distance between neighbouring images: the room left after insets and one image width,
      // divided among the gaps, one fewer than the slots.
      const spacing =
        (trackWidth - 2 * SlideGeometry.linkImageInset - SlideGeometry.linkImageSize) / (slots - 1);
      const rest = member.restingX as (l: string, w: number, m: number) => number;
      for (const { link, slot } of member.links) {
        const imageCentre =
          SlideGeometry.trackInset +
          SlideGeometry.linkImageInset +
          slot * spacing +
          SlideGeometry.linkImageSize / 2;
        const knobCentre =
          rest(link, areaWidth, areaWidth - SlideGeometry.knobWidth - 1) +
          SlideGeometry.knobWidth / 2;
        // A difference of up to 1 passes, so resting places in whole numbers can still match
        // fractional image centres.
        expect(Math.abs(knobCentre - imageCentre)).toBeLessThanOrEqual(1);
      }
    },
  );
});
