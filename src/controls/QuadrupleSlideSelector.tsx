/*
 * Binds the shared slide selector to the quadruple member, so this component only fixes the prop
 * types and passes its props on.
 */
import type { LinkConfigEntry } from './SelectorMember';
import { SelectorMembers } from './SelectorMembers';
import type { QuadrupleLink } from './SlideReleaseRules';
import { SlideSelector } from './SlideSelector';

export type QuadrupleSlideSelectorProps = {
  config: Readonly<Record<'left' | 'centerLeft' | 'centerRight' | 'right', LinkConfigEntry>>;
  selectedLink?: QuadrupleLink;
  onSlideSuccess?: (link: QuadrupleLink) => void;
  testID?: string;
};

// The slide selector with four links.
export function QuadrupleSlideSelector(props: QuadrupleSlideSelectorProps) {
  // The props type has no `member`, so the later spread does not replace it.
  return <SlideSelector member={SelectorMembers.quadruple} {...props} />;
}
