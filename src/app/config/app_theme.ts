/*
 * Loads the font faces and the theme stylesheet as side effects of the import, and defines the
 * light theme's colours and text styles as module constants. The text styles are built once, at
 * load, by one helper that sets the shared body colour and the Poppins family. The theme object
 * and the inline-style function both read these constants, so a changed role reaches both.
 */
import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/poppins/800.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import './app_theme.css';
import type { CSSProperties } from 'react';

/** Colour roles of the one light theme; components refer to them by role. */
export const colorRoles = {
  primary: '#F36E26',
  onPrimary: '#FFFFFF',
  primaryContainer: '#F1F9FB',
  onPrimaryContainer: '#ACACAC',
  secondary: '#343C45',
  onSecondary: '#FFB142',
  onSecondaryContainer: '#FFB36C',
  tertiary: '#000000',
  tertiaryContainer: '#915D33',
  onTertiaryContainer: '#BF7D5A',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#475467',
  shadow: '#F5F6F7',
  background: '#FFFFFF',
  onBackground: '#000000',
} as const;

export type ColorRole = keyof typeof colorRoles;

export interface TextStyle {
  fontSize: number;
  fontWeight: number;
  color: string;
  fontFamily: string;
}

/**
 * The inner quotes belong to the CSS value. The browser moves on to system-ui and then sans-serif
 * when the named face cannot be used.
 */
export const poppins = "'Poppins', system-ui, sans-serif";
export const montserrat = "'Montserrat', system-ui, sans-serif";
const bodyTextColor = '#475467';

function customTextStyle(size: number, fontWeight = 400): TextStyle {
  return { fontSize: size, fontWeight, color: bodyTextColor, fontFamily: poppins };
}

/**
 * The weights used here, 400 to 800, each have a Poppins import above. A role with a weight such
 * as 900 needs its own import, or the browser substitutes another face.
 */
export const textRoles = {
  headlineLarge: customTextStyle(32, 800),
  headlineMedium: customTextStyle(28, 800),
  headlineSmall: customTextStyle(24, 800),
  titleLarge: customTextStyle(22, 700),
  titleMedium: customTextStyle(16, 600),
  titleSmall: customTextStyle(14, 600),
  bodyLarge: customTextStyle(16),
  bodyMedium: customTextStyle(14),
  bodySmall: customTextStyle(12),
  labelLarge: customTextStyle(14, 700),
  labelMedium: customTextStyle(11, 500),
  labelSmall: customTextStyle(9, 500),
} as const;

export type TextRole = keyof typeof textRoles;

export interface AppThemeData {
  colors: typeof colorRoles;
  text: typeof textRoles;
  scaffoldBackground: string;
  appBarBackground: string;
  input: {
    hintColor: string;
    paddingX: number;
    paddingY: number;
    radius: number;
    enabledBorder: string;
    focusedBorder: string;
    disabledBorder: string;
    errorBorder: string;
  };
}

/** The theme of the app shell. The same values stand as CSS custom properties in app_theme.css. */
export class AppTheme {
  static appThemeLight(): AppThemeData {
    return {
      colors: colorRoles,
      text: textRoles,
      scaffoldBackground: '#F4F0EA',
      appBarBackground: '#F4F0EA',
      input: {
        hintColor: 'rgba(172, 172, 172, 0.5)',
        paddingX: 16,
        paddingY: 12,
        radius: 16,
        enabledBorder: '#FFB142',
        focusedBorder: '#000000',
        disabledBorder: '#000000',
        errorBorder: 'red',
      },
    };
  }

  /**
   * The bare name in the body is the module function, so this does not call itself. An omitted
   * weight arrives there as undefined and becomes 400.
   */
  static customTextStyle(size: number, fontWeight?: number): TextStyle {
    return customTextStyle(size, fontWeight);
  }
}

/** Inline style of a text role, optionally recoloured. */
export function textStyle(role: TextRole, color?: string): CSSProperties {
  const s = textRoles[role];
  // React reads the numeric fontSize as pixels: textStyle('titleSmall', '#F36E26') gives 14px,
  // weight 600, in that colour instead of the role's.
  return {
    fontSize: s.fontSize,
    fontWeight: s.fontWeight,
    color: color ?? s.color,
    fontFamily: s.fontFamily,
  };
}
