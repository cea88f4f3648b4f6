import { createContext, useCallback, useState } from 'react';

// Under edge-to-edge the phone's status bar is see-through and ignores a colour of its own: what
// shows behind it is the frame's top inset, painted in the colour that the screen in view asks for.

/** Asks for a colour behind the status bar (null withdraws the request of that owner). */
export type PaintStatusBarArea = (owner: string, colour: string | null) => void;

export const StatusBarAreaContext = createContext<PaintStatusBarArea>(() => undefined);

interface Painted {
  owner: string;
  colour: string;
}

/** The frame's side: the latest request wins; with none, the frame's own colour shows. */
export function useStatusBarArea(fallback: string) {
  const [painted, setPainted] = useState<Painted | null>(null);
  const paint = useCallback<PaintStatusBarArea>((owner, colour) => {
    setPainted((was) => {
      if (colour !== null) {
        return was?.owner === owner && was.colour === colour ? was : { owner, colour };
      }
      // a screen leaving view only withdraws its own colour, whatever order the events come in
      return was?.owner === owner ? null : was;
    });
  }, []);
  return { colour: painted?.colour ?? fallback, paint };
}
