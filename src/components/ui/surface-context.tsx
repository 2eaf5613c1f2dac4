import { createContext, useContext, type ReactNode } from 'react';

/**
 * Where a text lies: directly on the picture ground of `RaduScreen`, or on a surface such as a
 * `Card`. Secondary text needs a darker grey on the ground to stay readable over the picture.
 */
export type SurfaceKind = 'ground' | 'surface';

const SurfaceContext = createContext<SurfaceKind>('surface');

/** Hands `kind` down to everything inside; the nearest provider wins. */
export function SurfaceProvider({ kind, children }: { kind: SurfaceKind; children?: ReactNode }) {
  return <SurfaceContext.Provider value={kind}>{children}</SurfaceContext.Provider>;
}

/** The surface kind of the nearest enclosing provider, "surface" when there is none. */
export function useSurface(): SurfaceKind {
  return useContext(SurfaceContext);
}
