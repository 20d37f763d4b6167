// Colours that stay the same in both themes.
export const colors = Object.freeze({
  primary: '#196445',
  primaryLight: '#4B9270',
  secondary: '#242526',
  secondaryLight: '#78797A',
  tertiary: '#FFFFFF',
  tertiaryLight: 'rgba(255,255,255,0.5)',
  tertiaryDark: '#D8D9DB',
  specific: '#FCCA23',
  playerScreen: '#242526',
  playerText: '#FFFFFF',
  playerSubText: '#78797A',
  playerButton: '#FFFFFF',
  playerButtonsContent: '#4B9270',
  selectedButtonColor: '#FCCA23',
  mediaButton: '#242526',
  mediaButtonBackground: '#78797A',
  playerHeaderIcon: '#444446',
  successBackground: '#155724',
  successText: '#d4edda',
  infoBackground: '#856404',
  infoText: '#fff3cd',
  errorBackground: '#721c24',
  errorText: '#f8d7da',
});

export type ColorName = keyof typeof colors;
