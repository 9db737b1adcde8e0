import { getHeaderTitle, Header, type HeaderOptions } from '@react-navigation/elements';
import { View } from 'react-native';

type BannerHeaderProps = {
  options: HeaderOptions & { title?: string };
  route: { name: string };
};

// The navigators' own header bar, as the page's banner landmark; its title is the page's one
// level-one heading.
export function BannerHeader({ options, route }: BannerHeaderProps) {
  return (
    <View role="banner">
      <Header {...options} title={getHeaderTitle(options, route.name)} />
    </View>
  );
}
