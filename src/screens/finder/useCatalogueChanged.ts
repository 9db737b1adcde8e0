import { useEffect, useRef } from 'react';

import { UserStore } from '../../core/UserStore';

// Calls the latest `redraw` whenever the products change while the page is shown.
export function useCatalogueChanged(redraw: () => void): void {
  const latest = useRef(redraw);
  latest.current = redraw;
  useEffect(() => {
    const onChanged = () => latest.current();
    UserStore.addCatalogueChangedListener(onChanged);
    return () => UserStore.removeCatalogueChangedListener(onChanged);
  }, []);
}
