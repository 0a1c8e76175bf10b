import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { theme as buildTheme, type Theme } from '../theme';

// Outside a provider the build's own theme applies, so a widget rendered alone still looks right.
const ThemeContext = createContext<Theme>(buildTheme);

export function ThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in force, for function components. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The theme in force, for views that take it as a render function. */
export function ThemeConsumer({ children }: { children: (theme: Theme) => ReactNode }) {
  return <>{children(useTheme())}</>;
}

export interface ThemeProps {
  theme: Theme;
}

/** Passes the theme in force as the `theme` property. */
export function withTheme<P extends ThemeProps>(Component: ComponentType<P>): ComponentType<Omit<P, 'theme'>> {
  function Themed(props: Omit<P, 'theme'>) {
    const theme = useTheme();
    return <Component {...(props as P)} theme={theme} />;
  }
  Themed.displayName = `withTheme(${Component.displayName ?? Component.name ?? 'Component'})`;
  return Themed;
}
