/** The brand colours, the page padding and the app theme. Colours are opaque #RRGGBB. */
import { pxCss, rpxCss } from '@/utils/size/rpx-extension';

export const kPrimaryColor = '#FC2C2C';
export const kPrimaryLightColor = '#FF8A80';
/** The horizontal padding of list and form pages: 25 design units (12.5 points), as a CSS length. */
export const defaultPadding = rpxCss(25);
/** The colour-scheme secondary colour the root app sets over the theme. */
export const kSecondaryColor = '#FF4242';

export interface AppTheme {
  primaryColor: string;
  primaryLightColor: string;
  secondaryColor: string;
  scaffoldBackgroundColor: string;
  divider: { color: string; thickness: number };
  checkbox: { shape: 'circle'; borderColor: string; borderWidth: number; borderStyle: 'solid' };
  bodyText: { fontSize: string; color: string };
  appBar: { backgroundColor: string; elevation: number };
  /** iOS behaviour (transitions, scrolling) on every device. */
  platform: 'ios';
}

/** A new theme on every read. */
export function appThemeData(): AppTheme {
  return {
    primaryColor: kPrimaryColor,
    primaryLightColor: kPrimaryLightColor,
    secondaryColor: kSecondaryColor,
    scaffoldBackgroundColor: '#FFFFFF',
    divider: { color: '#F5F5F5', thickness: 1.0 },
    checkbox: { shape: 'circle', borderColor: '#CCCCCC', borderWidth: 1.5, borderStyle: 'solid' },
    bodyText: { fontSize: pxCss(15), color: '#333333' },
    appBar: { backgroundColor: '#FAFAFA', elevation: 0 },
    platform: 'ios',
  };
}

/** The theme as CSS variables for the app root, the component kit's included. */
export function themeCssVariables(theme: AppTheme = appThemeData()): Record<string, string> {
  return {
    '--qv-color-primary': theme.primaryColor,
    '--qv-color-primary-light': theme.primaryLightColor,
    '--qv-color-secondary': theme.secondaryColor,
    '--qv-page-background': theme.scaffoldBackgroundColor,
    '--qv-divider-color': theme.divider.color,
    '--qv-divider-thickness': `${theme.divider.thickness}px`,
    '--qv-checkbox-border': `${theme.checkbox.borderWidth}px ${theme.checkbox.borderStyle} ${theme.checkbox.borderColor}`,
    '--qv-body-font-size': theme.bodyText.fontSize,
    '--qv-body-color': theme.bodyText.color,
    '--qv-app-bar-background': theme.appBar.backgroundColor,
    '--adm-color-primary': theme.primaryColor,
    '--adm-color-danger': theme.secondaryColor,
    '--adm-color-background': theme.scaffoldBackgroundColor,
    '--adm-color-border': theme.divider.color,
    '--adm-color-text': theme.bodyText.color,
  };
}
