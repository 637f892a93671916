import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';

/** The font files the app loads at start, by family name. */
export const appFonts = {
  Roboto_300Light,
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
  Roboto_900Black,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
};

// The exported web page declares subset faces of these families itself (under expo-font's style
// element), and the browser fetches each face when a screen first draws it: loading them here would
// fetch them all at once.
const pageDeclaresFonts =
  typeof document !== 'undefined' && document.getElementById('expo-generated-fonts') !== null;

/** The fonts the app loads at start: none on the exported web page, which has its own. */
export const fontsToLoad: Partial<typeof appFonts> = pageDeclaresFonts ? {} : appFonts;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

// Each weight is its own family; the nearest loaded one stands in for the others.
const roboto: Record<FontWeight, keyof typeof appFonts> = {
  100: 'Roboto_300Light',
  200: 'Roboto_300Light',
  300: 'Roboto_300Light',
  400: 'Roboto_400Regular',
  500: 'Roboto_500Medium',
  600: 'Roboto_600SemiBold',
  700: 'Roboto_700Bold',
  800: 'Roboto_900Black',
  900: 'Roboto_900Black',
};

const inter: Record<FontWeight, keyof typeof appFonts> = {
  100: 'Inter_400Regular',
  200: 'Inter_400Regular',
  300: 'Inter_400Regular',
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
  800: 'Inter_700Bold',
  900: 'Inter_700Bold',
};

export function robotoFamily(weight: FontWeight = 400): string {
  return roboto[weight];
}

export function interFamily(weight: FontWeight = 400): string {
  return inter[weight];
}
