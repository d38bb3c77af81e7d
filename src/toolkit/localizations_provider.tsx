import {
  createContext,
  useContext,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { Locale } from './locale';
import {
  CUPERTINO,
  MATERIAL,
  WIDGETS,
  loadLocalizations,
  needsReload,
  resolveLocale,
  type CupertinoLocalizations,
  type LoadedLocalizations,
  type LocalizationsDelegate,
  type LocalizationsType,
  type MaterialLocalizations,
  type PreferredLocale,
  type TextDirection,
} from './localizations';
import { CUPERTINO_TEXTS, MATERIAL_TEXTS } from './localized_texts';

/** What the widgets below the root read: the locale in force and its loaded localizations. */
export interface ToolkitLocalizations {
  readonly locale: Locale;
  readonly textDirection: TextDirection;
  readonly material: MaterialLocalizations;
  readonly cupertino: CupertinoLocalizations;
  /** The resource of any other kind, such as the app's own localizations. */
  of<T>(type: LocalizationsType<T>): T | undefined;
}

function scopeOf(locale: Locale, loaded: LoadedLocalizations): ToolkitLocalizations {
  const of = <T,>(type: LocalizationsType<T>) => loaded.get(type) as T | undefined;
  return {
    locale,
    // A list without the toolkit's own delegates still gets readable widgets.
    textDirection: of(WIDGETS)?.textDirection ?? 'ltr',
    material: of(MATERIAL) ?? MATERIAL_TEXTS.en,
    cupertino: of(CUPERTINO) ?? CUPERTINO_TEXTS.en,
    of,
  };
}

/** English outside any provider, so a widget rendered on its own still reads. */
export const ToolkitLocalizationsContext = createContext<ToolkitLocalizations>(
  scopeOf(new Locale('en'), new Map()),
);

export function useToolkitLocalizations(): ToolkitLocalizations {
  return useContext(ToolkitLocalizationsContext);
}

type Delegates = readonly LocalizationsDelegate<unknown>[];

interface Loaded {
  locale: Locale;
  delegates: Delegates;
  resources: LoadedLocalizations;
}

// Loads again only for a new locale, or a new list whose delegates ask for it.
function useLoaded(locale: Locale, delegates: Delegates): LoadedLocalizations {
  const [loaded, setLoaded] = useState<Loaded>(() => ({
    locale,
    delegates,
    resources: loadLocalizations(locale, delegates),
  }));
  if (loaded.locale.equals(locale) && loaded.delegates === delegates) return loaded.resources;
  const reload = !loaded.locale.equals(locale) || needsReload(loaded.delegates, delegates);
  const next = {
    locale,
    delegates,
    resources: reload ? loadLocalizations(locale, delegates) : loaded.resources,
  };
  setLoaded(next);
  return next.resources;
}

interface Props {
  /** The app's locale; while it is unset, the device's preferred languages decide. */
  locale?: Locale;
  supportedLocales: readonly Locale[];
  /** Localization providers, first match of each kind wins. */
  delegates: Delegates;
  deviceLocales: { preferredLocales(): PreferredLocale[] };
  /** A full-size view that lays out what is below it in the given direction. */
  DirectionRoot: ComponentType<DirectionRootProps>;
  testID?: string;
  children: ReactNode;
}

export interface DirectionRootProps {
  direction: TextDirection;
  /** BCP 47 tag of the language shown, such as "fa". */
  languageTag: string;
  testID?: string;
  children: ReactNode;
}

/**
 * The app's localization root: resolves the locale, loads the delegates' resources for it, and
 * lays out everything below in that locale's reading direction.
 */
export function ToolkitLocalizationsProvider({
  locale,
  supportedLocales,
  delegates,
  deviceLocales,
  DirectionRoot,
  testID,
  children,
}: Props) {
  // Read once per mount; a change in the device settings applies from the next launch at the latest.
  const [preferred] = useState(() => deviceLocales.preferredLocales());
  const resolved = useMemo(
    () => resolveLocale(locale ? [locale] : preferred, supportedLocales),
    [locale, preferred, supportedLocales],
  );
  const resources = useLoaded(resolved, delegates);
  const scope = useMemo(() => scopeOf(resolved, resources), [resolved, resources]);

  return (
    <ToolkitLocalizationsContext.Provider value={scope}>
      <DirectionRoot
        direction={scope.textDirection}
        languageTag={resolved.toLanguageTag()}
        testID={testID}
      >
        {children}
      </DirectionRoot>
    </ToolkitLocalizationsContext.Provider>
  );
}
