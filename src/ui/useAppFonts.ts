import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { RobotoCondensed_300Light } from '@expo-google-fonts/roboto-condensed/300Light';
import { RobotoCondensed_400Regular } from '@expo-google-fonts/roboto-condensed/400Regular';
import { RobotoCondensed_700Bold } from '@expo-google-fonts/roboto-condensed/700Bold';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Logger } from '../platform/logger';
import { FontFamily } from './typography';

/**
 * Each family name of `FontFamily` bound to its file. Only these eight faces are imported (the
 * packages' index would bundle all eighteen weights of each family).
 */
export const fontFaces: Readonly<Record<(typeof FontFamily)[keyof typeof FontFamily], number>> = Object.freeze({
  [FontFamily.regular]: Roboto_400Regular,
  [FontFamily.light]: Roboto_300Light,
  [FontFamily.condensedLight]: RobotoCondensed_300Light,
  [FontFamily.condensedBold]: RobotoCondensed_700Bold,
  [FontFamily.condensed]: RobotoCondensed_400Regular,
  [FontFamily.bold]: Roboto_700Bold,
  [FontFamily.italic]: Roboto_400Regular_Italic,
  [FontFamily.medium]: Roboto_500Medium,
});

/**
 * True once the faces are ready to draw with. A face that fails to load is logged and the app goes
 * on with the system font: a driver with a slightly different look beats one stuck on the splash.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFaces);
  useEffect(() => {
    if (error) Logger.error('[Fonts] Loading the app fonts failed', error);
  }, [error]);
  return loaded || error !== null;
}
