import type { ComponentType } from 'react';

import { Blank, chunk, makePart, Nothing, type Ask } from '../screens/common/chunks';

import type { DeferredParts } from './deferred';
import { bringCatalogueWith } from './services/catalogue';

// The catalogue: every screen but the start screen and Home, in one chunk of the web build.
const main = chunk(() => import('./deferred').then((m) => m.parts));

/** Runs the deferred chunk now, ahead of the screen that will ask for it. */
export const loadDeferred = main.load;

// A sign-in or sign-up on its way is the moment to run it: the user waits for the answer anyway,
// and Home then opens without that work in its first seconds.
bringCatalogueWith(() => {
  loadDeferred().catch(() => undefined);
});

/**
 * A part of a screen that shows `Fallback` (with the same props) until the chunk is there, which
 * it asks for as `ask` says.
 */
export function deferredPart<P extends object>(
  pick: (parts: DeferredParts) => ComponentType<P>,
  Fallback: ComponentType<P>,
  ask: Ask,
): ComponentType<P> {
  return makePart(main.useChunk, pick, Fallback, ask);
}

/** A whole screen from the deferred chunk: a spinner for the moment it may still be on its way. */
export function deferredScreen(pick: (parts: DeferredParts) => ComponentType): ComponentType {
  return makePart<object, DeferredParts>(main.useChunk, pick, Blank, true);
}

/** Draws nothing: asks for the deferred chunk once the page is idle, for the screens a tap away. */
export const CatalogueAhead = deferredPart<object>(() => Nothing, Nothing, 'idle');
