/*
 * Fixes the general SlideSelector to the triple member, so a caller supplies a config entry for
 * each of left, center and right, and optionally the selection, callback and test id.
 */
import type { LinkConfigEntry } from './SelectorMember';
import { SelectorMembers } from './SelectorMembers';
import type { TripleLink } from './SlideReleaseRules';
import { SlideSelector } from './SlideSelector';

export type TripleSlideSelectorProps = {
  config: Readonly<Record<'left' | 'center' | 'right', LinkConfigEntry>>;
  selectedLink?: TripleLink;
  onSlideSuccess?: (link: TripleLink) => void;
  testID?: string;
};

// The slide selector with three links.
export function TripleSlideSelector(props: TripleSlideSelectorProps) {
  return <SlideSelector member={SelectorMembers.triple} {...props} />;
}
