/*
 * Shows a splash image over the whole window, with the status bar hidden, for one second and then
 * resets the stack to MainContent or Login. The window's shape picks the first image; after that
 * orientation events pick it, while the image's size follows the window.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Dimensions, Image, StatusBar, StyleSheet, useWindowDimensions } from 'react-native';

import { Images } from '../../resources/img/Images';
import { AppActions } from '../core/AppActions';
import { UserStore } from '../core/UserStore';
import { Orientation } from '../platform/Orientation';
import type { OrientationName } from '../platform/OrientationName';
import type { RootStackParamList } from './RootStackParamList';

const SPLASH_MS = 1000;

function initialOrientation(): OrientationName {
  const { width, height } = Dimensions.get('window');
  // A square window counts as portrait: 500 > 500 is false.
  return width > height ? 'LANDSCAPE' : 'PORTRAIT';
}

type SplashScreenProps = StackScreenProps<RootStackParamList, 'SplashScreen'>;

export function SplashScreen({ navigation }: SplashScreenProps) {
  const [orientation, setOrientation] = useState<OrientationName>(initialOrientation);
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    const stopListening = Orientation.addChangeListener(setOrientation);
    const timer = setTimeout(() => {
      // The sign-in state is read when the timer fires, not at mount, so a login that arrives
      // during that second still leads to MainContent.
      AppActions.navigateToWithReset(navigation, UserStore.isLogged() ? 'MainContent' : 'Login');
    }, SPLASH_MS);
    // Without this cleanup a removed splash would still reset the stack and go on receiving
    // orientation changes.
    return () => {
      stopListening();
      clearTimeout(timer);
    };
  }, [navigation]);

  const landscape = orientation === 'LANDSCAPE';
  return (
    <>
      <StatusBar hidden />
      <Image
        testID={landscape ? 'splash-landscape' : 'splash-portrait'}
        source={landscape ? Images.splashLandscape : Images.splashPortrait}
        resizeMode="stretch"
        style={[styles.image, { width, height }]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  image: { position: 'absolute', top: 0, left: 0 },
});
