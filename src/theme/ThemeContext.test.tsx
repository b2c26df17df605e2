/*
 * Renders a probe under the theme provider, then switches it from light to dark with an accent,
 * checking that hook styles and direct reads of the shared Zo object change together.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeStyles } from './makeStyles';
import { ZoThemeProvider } from './ThemeContext';
import { Zo } from './Zo';

const useStyles = makeStyles((t) => ({ label: { color: t.p.brand, backgroundColor: t.p.surface } }));

/**
 * Shows the brand colour as text read from Zo and as a style from the theme, so one lookup checks
 * both paths.
 */
function Probe() {
  const s = useStyles();
  return <Text style={s.label}>{Zo.brand}</Text>;
}

// Zo outlives a render, so its dark mode and accent are put back for the next test.
afterEach(() => {
  Zo.darkMode = false;
  Zo.accent = null;
});

describe('ZoThemeProvider', () => {
  it('rebuilds styled views and what they read from Zo when the form or the accent changes', () => {
    const view = render(
      <ZoThemeProvider isDark={false} accent={null}>
        <Probe />
      </ZoThemeProvider>,
    );
    expect(screen.getByText('#7A1F3D')).toHaveStyle({ color: '#7A1F3D', backgroundColor: '#FFFFFF' });
    view.rerender(
      <ZoThemeProvider isDark accent="ocean">
        <Probe />
      </ZoThemeProvider>,
    );
    expect(Zo.darkMode).toBe(true);
    expect(screen.getByText('#0B76CB')).toHaveStyle({ color: '#0B76CB', backgroundColor: '#1D1817' });
  });
});
