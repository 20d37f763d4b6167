// The two themes: position 0 "Light", position 1 "Dark".
import { images } from './images';
import { createTheme } from './theming/store';

const light = createTheme(
  {
    headerImage: images.headerBackground,
    primary: '#196445',
    primaryLight: '#4B9270',
    primaryHardLight: '',
    primaryDark: '#114B34',
    primaryHardDark: '#10402F',
    secondary: '#FCCA23',
    selectedIconColor: '#4B9270',
    selectedRadioColor: '#4B9270',
    selectedSubtitleColor: '#196445',
    screenPrimary: '#FFFFFF',
    textPrimary: '#000000',
    textPrimaryLight: '#78797A',
    textPrimaryHardLight: '#D8D9DB',
    textSecondary: '#FFFFFF',
    textSecondaryLight: '#78797A',
    titleColor: '#4B9270',
    seperatorColor: '#D8D9DB',
    switchTrueTrackColor: '#196445',
    switchBackgroundColor: '#D8D9DB',
    loadingColor: '#D8D9DB',
    activityIndicatorColor: '#4B9270',
  },
  'Light',
);

const dark = createTheme(
  {
    headerImage: images.headerDarkBackground,
    primary: '#242426',
    primaryLight: '#444446',
    primaryHardLight: '#7C7C80',
    primaryDark: '#1C1C1E',
    primaryHardDark: '#161618',
    secondary: '#FCCA23',
    selectedIconColor: '#FCCA23',
    selectedRadioColor: '#4B9270',
    selectedSubtitleColor: '#196445',
    screenPrimary: '#000000',
    textPrimary: 'rgb(209,209,214)',
    textPrimaryLight: 'rgb(142,142,147)',
    textPrimaryHardLight: 'rgb(99,99,102)',
    textSecondary: '#FFFFFF',
    textSecondaryLight: '#78797A',
    titleColor: '#196445',
    seperatorColor: '#444446',
    switchTrueTrackColor: '#196445',
    switchBackgroundColor: '#D8D9DB',
    loadingColor: '#444446',
    activityIndicatorColor: '#FCCA23',
  },
  'Dark',
);

export const themes = Object.freeze([light, dark] as const);
