import { act, render, screen } from '@testing-library/react-native';
import { PixelRatio, View } from 'react-native';

import AppText from '@/components/AppText';
import Icon from '@/components/Icon';
import { toggleTheme } from '@/store/homeSlice';
import { freshStore, renderWithStore } from '@/test/renderWithStore';

import { Theme } from './Theme';
import { useAppTheme } from './useAppTheme';

function Swatch() {
  const { dark, colors } = useAppTheme();
  return (
    <View
      testID="swatch"
      style={{ backgroundColor: colors.background }}
      aria-label={String(dark)}
    />
  );
}

describe('useAppTheme', () => {
  it.each([
    ['inside the navigation container', true],
    ['outside it', false],
  ])('%s follows a theme change without remounting', async (_case, navigation) => {
    const store = freshStore();
    store.dispatch(toggleTheme('light'));
    await renderWithStore(<Swatch />, { store, navigation });
    const swatch = screen.getByTestId('swatch');
    expect(swatch).toHaveStyle({ backgroundColor: '#E1E1E1' });

    await act(async () => {
      store.dispatch(toggleTheme('dark'));
    });
    expect(screen.getByTestId('swatch')).toBe(swatch);
    expect(swatch).toHaveStyle({ backgroundColor: '#1A1A1A' });
  });

  it('both palettes have all 24 roles', () => {
    const roles = Object.keys(Theme.dark_theme.colors);
    expect(Object.keys(Theme.light_theme.colors)).toEqual(roles);
    expect(roles).toHaveLength(24);
    expect([Theme.dark_theme.dark, Theme.light_theme.dark]).toEqual([true, false]);
  });
});

describe('Icon', () => {
  const glyph = () => screen.getByTestId('glyph');

  it.each([
    ['no family', {}, { fontSize: 20, color: '#757575', fontFamily: 'material' }],
    ['an unknown family', { type: 'Nope' }, { fontFamily: 'material' }],
    ['Octicons with a size of 0', { type: 'Octicons', size: 0 }, { fontSize: 18 }],
    ['Octicons with no size given', { type: 'Octicons' }, { fontSize: 18 }],
    ['Octicons with a size', { type: 'Octicons', size: 30 }, { fontSize: 30 }],
    [
      'its own size and colour',
      { type: 'Ionicons', size: 12, color: '#EC297B' },
      { fontSize: 12, color: '#EC297B', fontFamily: 'ionicons' },
    ],
  ])('with %s', async (_case, props, style) => {
    await render(<Icon name="home" testID="glyph" {...props} />);
    expect(glyph()).toHaveStyle(style);
  });

  it('passes the brand and solid styles on to FontAwesome5', async () => {
    await render(<Icon type="FontAwesome5" name="google" brand testID="glyph" />);
    expect(glyph()).toHaveStyle({ fontFamily: 'FontAwesome5Free-Brand' });
    await render(<Icon type="FontAwesome5" name="star" solid testID="glyph" />);
    expect(glyph()).toHaveStyle({ fontFamily: 'FontAwesome5Free-Solid' });
  });
});

describe('AppText', () => {
  it('keeps its designed size whatever the system font size', async () => {
    const fontScale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(3.1);
    try {
      await render(<AppText style={{ fontSize: 14 }}>Hello</AppText>);
      expect(screen.getByText('Hello').props.allowFontScaling).toBe(false);
      expect(screen.getByText('Hello')).toHaveStyle({ fontSize: 14 });
    } finally {
      fontScale.mockRestore();
    }
  });
});
