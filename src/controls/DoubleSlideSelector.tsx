/*
 * Fixes SlideSelector to its two-link member and narrows the props to match, so callers give only
 * the links and handlers.
 */
import type { LinkConfigEntry } from './SelectorMember';
import { SelectorMembers } from './SelectorMembers';
import type { DoubleLink } from './SlideReleaseRules';
import { SlideSelector } from './SlideSelector';

/**
 * Both the left and the right entry are required; everything else is optional.
 */
export type DoubleSlideSelectorProps = {
  config: Readonly<Record<'left' | 'right', LinkConfigEntry>>;
  selectedLink?: DoubleLink;
  onSlideSuccess?: (link: DoubleLink) => void;
  testID?: string;
};

// The slide selector with two links, left and right.
export function DoubleSlideSelector(props: DoubleSlideSelectorProps) {
  return <SlideSelector member={SelectorMembers.double} {...props} />;
}
