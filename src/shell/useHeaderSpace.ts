import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, useState } from 'react';

// The height of the see-through header bar over a screen's content. A screen that is not shown
// is laid out with no size, and its header then reports 0 until a while after it shows again:
// the last real height stands meanwhile, so the screen comes back drawn as it was left.
export function useHeaderSpace(): number {
  const height = useContext(HeaderHeightContext) ?? 0;
  const [kept, setKept] = useState(height);
  if (height > 0 && height !== kept) setKept(height);
  return height > 0 ? height : kept;
}
