import type FontAwesome6Set from '@expo/vector-icons/FontAwesome6';
import type MaterialCommunityIconsSet from '@expo/vector-icons/MaterialCommunityIcons';
import { lazy, Suspense, type ComponentProps, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

// A glyph table imported by several lazily loaded pages would land in the common chunk
// that the browser loads with the first page (the community set's alone is 180 KB).
// Behind import() each set is a chunk of its own; until it arrives, its icons keep their
// place as empty squares.

type IconSet<S extends ComponentType<any> & { glyphMap: object }> = ((props: ComponentProps<S>) => ReactElement) & {
  /** For the glyph names' type only: the table itself comes with the set. */
  glyphMap: S['glyphMap'];
};

function lazySet<S extends ComponentType<any> & { glyphMap: object }>(load: () => Promise<{ default: S }>): IconSet<S> {
  const Icon = lazy(load);
  const Lazy = (props: ComponentProps<S>) => {
    const size = (props as { size?: number }).size ?? 12;
    return (
      <Suspense fallback={<View style={{ width: size, height: size }} />}>
        <Icon {...props} />
      </Suspense>
    );
  };
  return Object.assign(Lazy, { glyphMap: {} as S['glyphMap'] });
}

export const MaterialCommunityIcons = lazySet<typeof MaterialCommunityIconsSet>(
  () => import('@expo/vector-icons/MaterialCommunityIcons'),
);
export const FontAwesome6 = lazySet<typeof FontAwesome6Set>(() => import('@expo/vector-icons/FontAwesome6'));
