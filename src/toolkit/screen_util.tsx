import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Dimensions } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

interface ScreenUtil {
  designSize: Size;
  screen: Size;
  /** Width-based scale for font sizes. */
  scaleText(size: number): number;
}

const ScreenUtilContext = createContext<ScreenUtil | null>(null);

function windowSize(): Size {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

interface Props {
  designSize: Size;
  children: () => ReactNode;
}

/**
 * Shows nothing until the window has a size, then builds its child, and builds it again only
 * when the size changes (insets, density or font scale alone do not rebuild it).
 */
export function ScreenUtilInit({ designSize, children }: Props) {
  const [screen, setScreen] = useState(windowSize);

  useEffect(() => {
    const sub = Dimensions.addEventListener('change', ({ window }) => {
      setScreen((old) => {
        // A zero-size report (a hidden window) keeps the last size rather than tear the app down.
        const empty = window.width <= 0 || window.height <= 0;
        const same = old.width === window.width && old.height === window.height;
        return empty || same ? old : { width: window.width, height: window.height };
      });
    });
    return () => sub.remove();
  }, []);

  if (screen.width <= 0 || screen.height <= 0) return null;
  return (
    <ScreenUtilContext.Provider
      value={{ designSize, screen, scaleText: (s) => (s * screen.width) / designSize.width }}
    >
      {children()}
    </ScreenUtilContext.Provider>
  );
}

export function useScreenUtil(): ScreenUtil {
  const v = useContext(ScreenUtilContext);
  if (!v) throw new Error('useScreenUtil needs a ScreenUtilInit above it');
  return v;
}
