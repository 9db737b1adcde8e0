import { t, type TranslationKey } from '../core/Translations';
import { BannerHeader } from './BannerHeader';
import { LeftMenuOpenButton } from './LeftMenuOpenButton';
import { Palette } from './Palette';

// What every screen with a header bar asks for: its title, a see-through bar over the
// background image, and the menu button at the left.
export function headerOptions(titleKey: TranslationKey) {
  return {
    title: t(titleKey),
    headerTitleStyle: { color: Palette.darkGray },
    headerTintColor: Palette.darkGray,
    headerTransparent: true,
    headerStyle: { backgroundColor: 'transparent' },
    headerShadowVisible: false,
    headerLeft: () => <LeftMenuOpenButton />,
    header: BannerHeader,
  };
}
