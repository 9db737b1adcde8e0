/*
 * Draws any of the slide selectors from a member record and the owner's config. useSlideSelector
 * holds the behaviour: it receives the measured width, the pan gesture and the taps, and gives
 * back the knob's position and the link whose hint arrows are to be shown. The component itself
 * only turns these into a layout, so places on the track are computed here for the images and in
 * the member for the knob.
 */
import {
  Animated,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { Images } from '../../resources/img/Images';
import { GrabStyle } from '../platform/GrabStyle';
import { KnobStyles } from './KnobStyles';
import type { LinkConfigEntry, SelectorMember } from './SelectorMember';
import type { SlideDirection } from './SlideDirection';
import { SlideGeometry } from './SlideGeometry';
import { useSlideSelector } from './useSlideSelector';

/**
 * L is the set of links a selector offers and K the names of its config entries; the member's
 * links table joins the two.
 */
export type SlideSelectorProps<L extends SlideDirection, K extends string> = {
  config: Readonly<Record<K, LinkConfigEntry>>;
  selectedLink?: L;
  onSlideSuccess?: (link: L) => void;
  testID?: string;
};

const { areaHeight, trackInset, trackHeight, linkImageSize, linkImageInset, arrowSize } =
  SlideGeometry;
const LABEL_HEIGHT = 18;
/**
 * 5 + 5 + 18.5 = 28.5, the distance from the area's edge to the middle of the first image; by
 * symmetry it holds at the right edge too.
 */
const edgeImageCentre = trackInset + linkImageInset + linkImageSize / 2;

// The drawing shared by the selectors: track, hint arrows, link images, knob and labels.
export function SlideSelector<L extends SlideDirection, K extends string>({
  member,
  config,
  selectedLink,
  onSlideSuccess,
  testID,
}: SlideSelectorProps<L, K> & { member: SelectorMember<L, K> }) {
  const { knobX, hintLink, panHandlers, onLayout, tapLink } = useSlideSelector(
    member,
    selectedLink,
    onSlideSuccess,
  );
  const trackWidth = member.areaWidth - 2 * trackInset;
  // Spreads the slots evenly from the first image to the last, so a member needs at least two
  // slots. For the triple this is (270 - 10 - 37) / 2 = 111.5, which puts the images at 10, 121.5
  // and 233. SelectorMembers uses the same spacing for the quadruple's inner knob places; change
  // both together.
  const slotSpacing = (trackWidth - 2 * linkImageInset - linkImageSize) / (member.slots - 1);
  const imageLeft = (slot: number) => trackInset + linkImageInset + slot * slotSpacing;
  // A link's target is its image and its label, a cell wide; on a window with little room
  // beside the selector (which stands centred) the edge cells would reach past the window.
  const sideRoom = Math.max(0, (useWindowDimensions().width - member.areaWidth) / 2);
  // For the triple in a window of 300 the side room is 10, so a cell shrinks from 93.3 to 77. The
  // left cell then starts at 28.5 - 38.5 = -10, exactly the window's edge.
  const cellWidth = Math.min(member.areaWidth / member.slots, 2 * (edgeImageCentre + sideRoom));
  // Without a testID the children get none either, instead of ids beginning with "undefined".
  const childId = (suffix: string) => (testID ? `${testID}-${suffix}` : undefined);

  // Order matters: later siblings lie on top and get a touch first, so the knob comes last and can
  // be grabbed where it covers a link's target.
  return (
    <View style={{ width: member.areaWidth }} testID={testID}>
      <View style={[styles.area, { width: member.areaWidth }]} onLayout={onLayout}>
        <Image
          source={member.trackImage}
          resizeMode="stretch"
          style={[styles.track, { width: trackWidth }]}
        />
        <View style={[styles.hintLayer, { width: trackWidth }]}>
          {member.hintArrows[hintLink].map((arrow) => (
            <Image
              key={arrow.direction}
              source={arrow.direction === 'left' ? Images.arrowLeft : Images.arrowRight}
              style={[styles.arrow, { left: arrow.left }]}
              testID={childId(`hint-${arrow.direction}`)}
            />
          ))}
        </View>
        {member.links.map(({ link, configKey, slot }) => (
          <TouchableOpacity
            key={link}
            activeOpacity={0.7}
            onPress={() => tapLink(link)}
            style={[
              styles.link,
              { width: cellWidth, left: imageLeft(slot) + linkImageSize / 2 - cellWidth / 2 },
            ]}
            testID={childId(link)}
            accessibilityRole="button"
            accessibilityLabel={config[configKey].text}
          >
            <Image source={config[configKey].image} resizeMode="contain" style={styles.linkImage} />
            <Text numberOfLines={1} style={styles.label}>
              {config[configKey].text}
            </Text>
          </TouchableOpacity>
        ))}
        <Animated.View
          {...panHandlers}
          testID={childId('knob')}
          style={[KnobStyles.knob, GrabStyle, { transform: [{ translateX: knobX }] }]}
        >
          <Image source={Images.sliderKnob} style={KnobStyles.knobImage} />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The area is 60 + 18 = 78 high. Images are centred in the upper 60, level with the track, and
 * labels start at 62.
 */
const styles = StyleSheet.create({
  // The labels lie inside the area too: Android takes no touch outside a view's parent.
  area: {
    height: areaHeight + LABEL_HEIGHT,
  },
  track: {
    position: 'absolute',
    left: trackInset,
    top: trackInset,
    height: trackHeight,
  },
  hintLayer: {
    position: 'absolute',
    left: trackInset,
    top: trackInset,
    height: trackHeight,
    pointerEvents: 'none',
  },
  arrow: {
    position: 'absolute',
    top: (trackHeight - arrowSize) / 2,
    width: arrowSize,
    height: arrowSize,
  },
  link: {
    position: 'absolute',
    top: 0,
    height: areaHeight + LABEL_HEIGHT,
    alignItems: 'center',
  },
  linkImage: {
    marginTop: (areaHeight - linkImageSize) / 2,
    width: linkImageSize,
    height: linkImageSize,
  },
  label: {
    position: 'absolute',
    top: areaHeight + 2,
    left: 0,
    right: 0,
    fontSize: 12,
    color: '#545456',
    textAlign: 'center',
  },
});
