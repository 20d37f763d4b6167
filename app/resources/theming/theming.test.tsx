import { act, render, screen } from '@testing-library/react';
import { Animated, Switch, Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { images } from '../images';
import { themes } from '../themes';
import { createStyle, createTheme, createThemedComponent, getCurrentTheme, resolveStyle, resolveValue, subscribeTheme, Themed } from './index';
import { ThemedAnimated } from './ThemedAnimated';

const [light, dark] = themes;

afterEach(() => act(() => light.apply()));

describe('resolution', () => {
  const sheet = createStyle({ title: { color: '@textPrimary', fontSize: 16 }, box: { backgroundColor: '@screenPrimary' } });

  it('lets a later in-place reference override an earlier sheet reference, flattening nested lists', () => {
    expect(resolveStyle([sheet.title, [null, false, { color: '@textSecondary' }]], dark)).toEqual({
      color: '#FFFFFF',
      fontSize: 16,
    });
    expect(resolveStyle([sheet.box, sheet.title], dark)).toEqual({ backgroundColor: '#000000', color: 'rgb(209,209,214)', fontSize: 16 });
  });

  it('passes values without references through untouched and caches per theme', () => {
    const plain = { color: 'red', transform: [{ translateY: 4 }] };
    expect(resolveStyle(plain)).toBe(plain);
    expect(resolveStyle(sheet.title, dark)).toBe(resolveStyle(sheet.title, dark));
    expect(resolveStyle(sheet.title, light)).toEqual({ color: '#000000', fontSize: 16 });
    expect(resolveStyle(undefined)).toBeUndefined();
  });

  it('never serves a stale result for a record that was changed in place', () => {
    const inline: Record<string, string> = { color: '@textPrimary' };
    expect(resolveStyle(inline, dark)).toEqual({ color: 'rgb(209,209,214)' });
    inline.color = '@textSecondary';
    expect(resolveStyle(inline, dark)).toEqual({ color: '#FFFFFF' });
  });

  it.each([
    ['a single value', '@headerImage', images.headerDarkBackground],
    ['a record of values', { true: '@switchTrueTrackColor', false: '@seperatorColor' }, { true: '#196445', false: '#444446' }],
    ['a nested style record', { digit: { color: '@primary', width: 4 } }, { digit: { color: '#242426', width: 4 } }],
    ['a reference the theme lacks', '@noSuchVariable', undefined],
    ['a non-reference text', '#123456', '#123456'],
  ])('resolves %s', (_, value, expected) => {
    expect(resolveValue(value, dark)).toEqual(expected);
  });
});

describe('theme store', () => {
  it('starts on Light and tells subscribers when another theme is applied', () => {
    expect(getCurrentTheme().name).toBe('Light');
    let calls = 0;
    const stop = subscribeTheme(() => calls++);
    dark.apply();
    dark.apply(); // already current: no redraw
    stop.remove();
    light.apply();
    expect([calls, getCurrentTheme()]).toEqual([1, light]);
  });

  it('keeps the variables and name it was made with', () => {
    const theme = createTheme({ tint: '#ABCDEF' }, 'Custom');
    expect([theme.name, resolveValue('@tint', theme)]).toEqual(['Custom', '#ABCDEF']);
  });
});

describe('themed elements', () => {
  it('redraws with the new theme without remounting, and leaves plain elements alone', () => {
    render(
      <>
        <Themed.Text testID="themed" style={[{ color: '@textPrimary' }, { color: '@textPrimaryLight' }]}>a</Themed.Text>
        <Text testID="plain" style={{ color: '@textPrimary' as string }}>b</Text>
        <Themed.ImageBackground testID="header" source="@headerImage" style={{ width: 10, height: 10 }} />
      </>,
    );
    const text = screen.getByTestId('themed');
    const header = screen.getByTestId('header');
    const srcOf = () => header.querySelector('img')?.getAttribute('src');
    expect(text.style.color).toBe('rgb(120, 121, 122)');
    expect(srcOf()).toBe(images.headerBackground.uri);

    act(() => dark.apply());
    expect(screen.getByTestId('themed')).toBe(text);
    expect(screen.getByTestId('header')).toBe(header);
    expect(text.style.color).toBe('rgb(142, 142, 147)');
    expect(srcOf()).toBe(images.headerDarkBackground.uri);
    expect(screen.getByTestId('plain').style.color).toBe('');
  });

  it('keeps animated values working next to references', () => {
    const opacity = new Animated.Value(0.5);
    render(<ThemedAnimated.View testID="animated" style={[{ backgroundColor: '@primary' }, { opacity }]} />);
    const view = screen.getByTestId('animated');
    expect([view.style.backgroundColor, view.style.opacity]).toEqual(['rgb(25, 100, 69)', '0.5']);
    act(() => {
      opacity.setValue(0.25);
      dark.apply();
    });
    expect([view.style.backgroundColor, view.style.opacity]).toEqual(['rgb(36, 36, 38)', '0.25']);
  });

  it('resolves the listed props of a created kind only', () => {
    const ThemedSwitch = createThemedComponent(Switch, ['trackColor', 'thumbColor']);
    act(() => dark.apply());
    render(<ThemedSwitch testID="switch" value trackColor={{ true: '@switchTrueTrackColor', false: '@switchBackgroundColor' }} thumbColor="@secondary" />);
    const html = screen.getByTestId('switch').outerHTML;
    expect(html).toContain('rgb(25, 100, 69)'); // #196445 track while on
    expect(html).toContain('rgb(252, 202, 35)'); // #FCCA23 thumb
    expect(html).not.toContain('@');
  });
});
